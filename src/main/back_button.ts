import { appExit } from '../platform/app_exit';
import { platform } from '../platform/platform';
import { BackNavigation } from '../providers/navigation/back_navigation';

const GUARD = 'tramovaBack';

/** Above Ionic's own menu (99) and overlay (100) handlers, which the app does not use for back. */
const BACK_PRIORITY = 1000;

interface BackEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void | Promise<void>): void };
}

/**
 * Makes the device and browser back buttons behave as on a phone. On Android the button closes
 * the newest dialog, drawer, sheet or page and leaves the app at the root. In a browser one extra
 * history entry stands for "something is open": going back through it closes that thing, and the
 * entry is given back while more remains open.
 */
export function installBackButton(win: Window = window): () => void {
  const cleanups: (() => void)[] = [];

  if (platform() === 'android') {
    const onIonBack = (ev: Event) => {
      (ev as BackEvent).detail.register(BACK_PRIORITY, () => {
        if (!BackNavigation.back()) void appExit().exitApp();
      });
    };
    win.document.addEventListener('ionBackButton', onIonBack);
    const release = appExit().holdBackButton();
    cleanups.push(() => {
      win.document.removeEventListener('ionBackButton', onIonBack);
      release();
    });
  }

  if (platform() === 'web') {
    let ignoreNextPop = false;
    const hasGuard = () => (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
    const sync = () => {
      const want = BackNavigation.depth > 0;
      if (want && !hasGuard()) {
        win.history.pushState({ ...(win.history.state ?? {}), [GUARD]: true }, '');
      } else if (!want && hasGuard() && !ignoreNextPop) {
        ignoreNextPop = true;
        win.history.back();
      }
    };
    const onPop = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        sync();
        return;
      }
      BackNavigation.back();
      sync();
    };
    win.addEventListener('popstate', onPop);
    const unsubscribe = BackNavigation.subscribe(() => queueMicrotask(sync));
    cleanups.push(() => {
      win.removeEventListener('popstate', onPop);
      unsubscribe();
    });
  }

  return () => cleanups.forEach((c) => c());
}
