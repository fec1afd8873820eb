import { useEffect, useState, type PointerEvent } from 'react';
import { Keys } from '../../consts/app_constants';
import { BackNavigation } from '../../providers/navigation/back_navigation';
import {
  bottomSheetProvider,
  type SheetController,
} from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { useNotifier, useWatch } from '../../state/react';
import { SheetClosingContext } from './sheet_closing';
import './bottom_sheet.css';

const EXIT_MS = 220;
/** A drag down further than this closes the sheet. */
const CLOSE_DRAG_PX = 90;

/** The app bar's height, followed as it changes (safe areas, orientation). */
function useAppBarHeight(): number {
  const [height, setHeight] = useState(() => Keys.appBarKey.current?.offsetHeight ?? 0);
  useEffect(() => {
    const el = Keys.appBarKey.current;
    if (!el) return;
    setHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return height;
}

/**
 * The persistent bottom sheet of the main screen: it rises over the map below the app bar, never
 * taller than the screen less the app bar, and closes by the back action or a drag down on its
 * handle. Only one is shown; a new one replaces it.
 */
export function BottomSheetHost() {
  const controller = useWatch(bottomSheetProvider);
  const notifier = useNotifier(bottomSheetProvider);
  const appBarHeight = useAppBarHeight();
  // The sheet on screen: the shown one, or the closed one while it slides away. Kept in step
  // during render, so a closing sheet's view is never unmounted and built again (which would
  // start its requests anew).
  const [displayed, setDisplayed] = useState<SheetController | null>(controller);
  if (controller && controller !== displayed) setDisplayed(controller);
  const closing = !controller && displayed !== null;
  const [drag, setDrag] = useState<{ start: number; dy: number } | null>(null);

  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setDisplayed(null), EXIT_MS);
    return () => clearTimeout(t);
  }, [closing]);

  useEffect(() => {
    if (!controller) return;
    return BackNavigation.push(() => notifier.close());
  }, [controller, notifier]);

  const shown = controller ?? displayed;
  if (!shown) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    setDrag({ start: e.clientY, dy: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ start: drag.start, dy: Math.max(0, e.clientY - drag.start) });
  };
  const onPointerUp = () => {
    if (drag && drag.dy > CLOSE_DRAG_PX) notifier.close();
    setDrag(null);
  };

  return (
    <section
      className={`n-sheet${controller ? '' : ' n-sheet--leaving'}`}
      data-testid="bottom-sheet"
      style={{
        maxHeight: `calc(100vh - ${appBarHeight}px)`,
        transform: drag ? `translateY(${drag.dy}px)` : undefined,
        transition: drag ? 'none' : undefined,
      }}
    >
      <div
        className="n-sheet__handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(null)}
        aria-hidden="true"
      >
        <span className="n-sheet__grabber" />
      </div>
      <div className="n-sheet__content" key={shown.id}>
        <SheetClosingContext.Provider value={closing}>{shown.view}</SheetClosingContext.Provider>
      </div>
    </section>
  );
}
