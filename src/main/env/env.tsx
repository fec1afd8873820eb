import { createContext, memo, useContext, type ReactNode } from 'react';
import type { EnvInterface } from '../../configuration/environment';

const EnvContext = createContext<EnvInterface | null>(null);

/**
 * The configuration at the root of the view tree. Its value never changes, so nothing below it
 * re-renders because of it.
 */
export const Env = Object.assign(
  memo(
    function Env({ env, children }: { env: EnvInterface; children: ReactNode }) {
      return <EnvContext.Provider value={env}>{children}</EnvContext.Provider>;
    },
    () => true,
  ),
  {
    /** The nearest `Env` above the calling view. */
    useOf(): EnvInterface {
      const env = useContext(EnvContext);
      if (!env) throw new Error('No Env above this view');
      return env;
    },
  },
);
