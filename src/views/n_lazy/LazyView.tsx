import { useEffect, useState } from 'react';
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { NProgressIndicator } from '../n_progress_indicator/NProgressIndicator';
import type { LazyComponent } from './lazy_module';

/**
 * Shows a lazily fetched screen: at once when it is already here, a progress indicator while it
 * comes, and the no-connection view with Retry when it cannot be fetched.
 */
export function LazyView<P extends object>({ component, props }: { component: LazyComponent<P>; props: P }) {
  const [, setTick] = useState(0);
  const [failed, setFailed] = useState(false);
  const Component = component.get();
  useEffect(() => {
    if (Component || failed) return;
    let live = true;
    component.load().then(
      () => live && setTick((t) => t + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [Component, component, failed]);
  if (Component) return <Component {...props} />;
  if (failed) return <NoInternetConnection onRetry={() => setFailed(false)} />;
  return <NProgressIndicator />;
}
