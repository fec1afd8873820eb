import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appContainer } from './app_container';
import type { ProviderContainer } from './container';
import type { StateListener, StateOf } from './notifier';
import type { AnyNotifier, ProviderDef } from './provider';

const ScopeContext = createContext<ProviderContainer>(appContainer);

/** Makes `container` the scope of every holder watched below it. */
export function StateScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  return <ScopeContext.Provider value={container ?? appContainer}>{children}</ScopeContext.Provider>;
}

export const useContainer = (): ProviderContainer => useContext(ScopeContext);

const noop = () => {};

/** The holder's state; re-renders when it changes and keeps the holder alive. */
export function useWatch<N extends AnyNotifier>(p: ProviderDef<N>): StateOf<N> {
  const container = useContainer();
  const id = p.id;
  const pRef = useRef(p);
  pRef.current = p;
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(pRef.current, onChange),
    // Another holder (a family member of another key) means subscribing anew; pRef has it already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, id],
  );
  const snapshot = () => container.read(pRef.current).state as StateOf<N>;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder itself, kept alive while the view is mounted. */
export function useNotifier<N extends AnyNotifier>(p: ProviderDef<N>): N {
  const container = useContainer();
  const id = p.id;
  const pRef = useRef(p);
  pRef.current = p;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback(() => container.listen(pRef.current, noop), [container, id]);
  const snapshot = () => container.read(pRef.current);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` with the previous and next state on every change, without re-rendering. */
export function useListen<N extends AnyNotifier>(
  p: ProviderDef<N>,
  listener: StateListener<StateOf<N>>,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const id = p.id;
  const pRef = useRef(p);
  pRef.current = p;
  useEffect(
    () =>
      container.listen(pRef.current, (prev, next) => latest.current(prev as StateOf<N>, next as StateOf<N>)),
    [container, id],
  );
}
