import type { ReactElement } from 'react';
import { AppController } from './app_controller';
import { Env } from './env/env';
import { prodEnvironment } from '../configuration/environment';

let root: ReactElement | undefined;

/** The root view: `Env` with the production configuration around the shell; made on first use. */
export function app(): ReactElement {
  root ??= (
    <Env env={prodEnvironment()}>
      <AppController />
    </Env>
  );
  return root;
}
