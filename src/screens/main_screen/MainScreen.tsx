import { IonMenu } from '../../views/n_ionic/ionic_shell';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppConstants, type ScaffoldHandle } from '../../consts/app_constants';
import { BackNavigation } from '../../providers/navigation/back_navigation';
import { usePageActive } from '../../views/shared/page_context';
import { setKeyboardOverlaysContent } from '../../platform/keyboard_resize';
import { onFirstUse } from '../../utils/on_first_use';
import { Features } from '../../views/shared/feature_manifest';
import { locationOpener, stationOpener } from '../../views/shared/openers';
import { AppBar } from '../../views/app_navigation/AppBar';
import { AppDrawer } from '../../views/app_navigation/AppDrawer';
import { BottomSheetHost } from '../../views/n_bottom_sheet/BottomSheetHost';
import { DismissKeyboard } from '../../views/n_dismiss_keyboard/DismissKeyboard';
import { LazyView } from '../../views/n_lazy/LazyView';
import { lazyComponent } from '../../views/n_lazy/lazy_module';
import { WidgetLoader } from '../widget_loader/WidgetLoader';
import './main_screen.css';
import { useS } from '../../views/shared/l10n_react';
import { reportSwallowed } from '../../utils/report_swallowed';

const CONTENT_ID = 'n-main-content';
// A finger must start this close to the left edge to pull the drawer out. Ionic's 50 px took
// sideways swipes on the sheets' carousels (Europe back to Croatia) as a pull on the drawer.
const DRAWER_EDGE_PX = 20;

// The map's holders and views come with it, after the shell; the map page itself loads in its frame.
const mapView = lazyComponent(() => import('../../views/map/MapView').then((m) => m.MapView));
// Fetched as soon as the main screen's code is here, not after its first render.
mapView.load().catch((e: unknown) => reportSwallowed('MainScreen.mapView', e));

/**
 * The home screen: the drawer, and over the hidden widget loader the app bar above the map, where
 * the persistent bottom sheet rises.
 */
export function MainScreen() {
  const a11y = useS().ui;
  const active = usePageActive();
  const menu = useRef<HTMLIonMenuElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openRef = useRef(false);

  useImperativeHandle(
    AppConstants.scaffoldKey,
    (): ScaffoldHandle => ({
      get element() {
        return frame.current;
      },
      isDrawerOpen: () => openRef.current,
      openDrawer: async () => {
        await menu.current?.open(true);
      },
      closeDrawer: async () => {
        const drawer = menu.current;
        // Ionic ignores a close while the menu is still opening (a quick tap on an entry):
        // wait for the opening to end and close again, so the drawer never stays over the sheet.
        for (let i = 0; drawer && openRef.current && i < 10; i++) {
          if (await drawer.close(true)) return;
          await new Promise<void>((resolve) => {
            const t = setTimeout(resolve, 150);
            drawer.addEventListener('ionDidOpen', () => (clearTimeout(t), resolve()), { once: true });
          });
        }
      },
    }),
    [],
  );

  // The keyboard (of the search field) is laid over the map rather than shrinking it.
  useEffect(() => {
    if (!active) return;
    setKeyboardOverlaysContent(true);
    return () => setKeyboardOverlaysContent(false);
  }, [active]);

  // Fetch the place and station screens when the user starts doing something (a search, a tap on
  // the map), so the first opens at once; a start the user only looks at does without them.
  useEffect(
    () =>
      onFirstUse(() => {
        Features.current.preload(locationOpener);
        Features.current.preload(stationOpener);
      }),
    [],
  );

  useEffect(() => {
    if (!drawerOpen) return;
    return BackNavigation.push(() => void menu.current?.close(true));
  }, [drawerOpen]);

  const onOpening = () => {
    openRef.current = true;
    setDrawerOpen(true);
  };
  const onClosed = () => {
    openRef.current = false;
    setDrawerOpen(false);
  };

  return (
    <div className="n-main" ref={frame}>
      <IonMenu
        ref={menu}
        contentId={CONTENT_ID}
        type="overlay"
        className="n-main__drawer"
        swipeGesture={active}
        maxEdgeStart={DRAWER_EDGE_PX}
        aria-label={a11y.drawer}
        onIonWillOpen={onOpening}
        onIonDidClose={onClosed}
      >
        <nav className="n-main__drawer-scroll" aria-label={a11y.drawer}>
          <AppDrawer />
        </nav>
      </IonMenu>
      <DismissKeyboard className="n-main__body">
        <div id={CONTENT_ID} className="n-main__content">
          <div className="n-main__loader">
            <WidgetLoader />
          </div>
          <div className="n-main__column">
            <AppBar />
            <main className="n-main__map" aria-label={a11y.map}>
              <LazyView component={mapView} props={{}} />
              <BottomSheetHost />
            </main>
          </div>
        </div>
      </DismissKeyboard>
    </div>
  );
}
