import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { useWatch } from '../state/react';
import { NProgressIndicator } from '../views/n_progress_indicator/NProgressIndicator';
import { MainScreen } from '../screens/main_screen/MainScreen';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import type { RouteName } from '../providers/navigation/app_routes';
import { navigatorProvider, type PageEntry } from '../providers/navigation/navigator';
import { PageActiveContext } from '../views/shared/page_context';
import './page_navigator.css';

const AppSettingsScreen = lazy(() => import('../screens/app_settings/AppSettingsScreen'));
const ContactScreen = lazy(() => import('../screens/contact/ContactScreen'));

/** The screen of each named route. */
export const routes: Readonly<Record<RouteName, ComponentType>> = {
  onboarding: OnboardingScreen,
  splash: SplashScreen,
  home: MainScreen,
  appSettings: AppSettingsScreen,
  contact: ContactScreen,
};

const EXIT_MS = 260;

function Page({
  entry,
  active,
  leaving,
  pushed,
}: {
  entry: PageEntry;
  active: boolean;
  leaving: boolean;
  pushed: boolean;
}) {
  const Screen = routes[entry.name];
  const cls = ['n-page', pushed ? 'n-page--pushed' : '', leaving ? 'n-page--leaving' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} inert={!active} aria-hidden={active ? undefined : true} data-route={entry.name}>
      <PageActiveContext.Provider value={active}>
        <Suspense fallback={<NProgressIndicator />}>
          <Screen />
        </Suspense>
      </PageActiveContext.Provider>
    </div>
  );
}

/** The stack of pages: lower pages stay mounted under the pushed ones. */
export function PageNavigator() {
  const stack = useWatch(navigatorProvider);
  const [leaving, setLeaving] = useState<PageEntry[]>([]);
  const previous = useRef<readonly PageEntry[]>(stack);
  const exitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const gone = previous.current.filter((p, i) => i > 0 && !stack.some((s) => s.id === p.id));
    previous.current = stack;
    if (gone.length === 0) return;
    setLeaving((l) => [...l, ...gone]);
    // Not cancelled by the next change of the stack: a page opened meanwhile must not keep this one.
    const t = setTimeout(() => {
      exitTimers.current.delete(t);
      setLeaving((l) => l.filter((p) => !gone.includes(p)));
    }, EXIT_MS);
    exitTimers.current.add(t);
  }, [stack]);

  useEffect(() => {
    const timers = exitTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // One list keyed by page, so that a page being closed keeps its instance while it slides away.
  const shown = [
    ...stack.map((entry, i) => ({ entry, index: i, leaving: false })),
    ...leaving.map((entry) => ({ entry, index: 1, leaving: true })),
  ];
  return (
    <div className="n-pages">
      {shown.map(({ entry, index, leaving: isLeaving }) => (
        <Page
          key={entry.id}
          entry={entry}
          active={!isLeaving && index === stack.length - 1}
          leaving={isLeaving}
          pushed={index > 0}
        />
      ))}
    </div>
  );
}
