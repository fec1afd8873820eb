import { Suspense, useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '../state/react';
import { NProgressIndicator } from '../views/n_progress_indicator/NProgressIndicator';
import { navigatorProvider, type PageEntry } from '../providers/navigation/navigator';
import { reportSwallowed } from '../utils/report_swallowed';
import { Features } from '../views/shared/feature_manifest';
import { PageActiveContext } from '../views/shared/page_context';
import './page_navigator.css';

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
  const Screen = Features.current.page(entry.name);
  const navigator = useNotifier(navigatorProvider);
  // A page no feature provides (a build without it) closes again rather than stay blank.
  useEffect(() => {
    if (Screen || !active || leaving) return;
    reportSwallowed('page stack', new Error(`no feature provides the page "${entry.name}"`));
    navigator.pop();
  }, [Screen, active, leaving, entry.name, navigator]);
  const cls = ['n-page', pushed ? 'n-page--pushed' : '', leaving ? 'n-page--leaving' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} inert={!active} aria-hidden={active ? undefined : true} data-route={entry.name}>
      <PageActiveContext.Provider value={active}>
        <Suspense fallback={<NProgressIndicator />}>{Screen && <Screen />}</Suspense>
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
