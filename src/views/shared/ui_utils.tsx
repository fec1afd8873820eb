import type { ReactNode } from 'react';
import { AppConstants } from '../../consts/app_constants';
import { windSpeedUnits } from '../../data/wind_speed_units';
import { S } from '../../generated/l10n';
import type { StationLocation } from '../../models/station_location';
import { bottomSheetProvider, SheetController } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { overlayProvider, type OverlayKind } from '../../providers/overlay/overlay_notifier';
import { vibrationProvider } from '../../providers/services';
import { snackbarProvider } from '../../providers/snackbar/snackbar_notifier';
import { readService, type Reader } from '../../state';
import { NSimpleDialogContent, type NSimpleDialogProps } from '../n_simple_dialog/NSimpleDialogContent';
import type { ListItem } from '../../data/list_item';
import type { SelectionSheetProps } from '../n_selector/SelectionSheet';
import { lazyComponent } from '../n_lazy/lazy_module';
import { LazyView } from '../n_lazy/LazyView';
import { Features } from './feature_manifest';
import { locationOpener, stationOpener } from './openers';
import { urlToPng } from '../../utils/png_url';
import { keyboardDismiss } from '../../utils/keyboard';
import { L11nUtils } from '../../utils/l11n_utils';
import { textsOf } from '../../providers/locale/locale_notifier';
import { reportSwallowed } from '../../utils/report_swallowed';

export interface DialogOptions {
  /** A tap outside (or Escape) closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  className?: string;
  kind?: OverlayKind;
}

/** What a long press on a full-screen image runs (the save and share sheet, in practice). */
export type ImageShareAction = (args: { url: string | undefined; title: string; context: Reader }) => unknown;

export interface SelectorOptions<V> {
  items: readonly ListItem<V>[];
  onSelect: (item: ListItem<V>) => void;
  selectedValue: V | undefined;
  title: string;
  /** How labels are shown; translate-by-key by default. */
  labelText?: (label: string) => string;
  titleSize?: number;
}

// Sheets and dialogs that the first screen never shows are fetched when first opened.
const selectionSheet = lazyComponent(() =>
  import('../n_selector/SelectionSheet').then(
    (m) => m.SelectionSheet as (props: SelectionSheetProps<unknown>) => ReactNode,
  ),
);
const whatsNewDialog = lazyComponent(() =>
  import('../whats_new/WhatsNewDialog').then((m) => m.WhatsNewDialog),
);

/**
 * UI commands for code with or without a view: dialogs, snack bars, sheets, the keyboard. Each
 * takes the scope it runs in (a holder's `ref`, or the container of `useContainer()`); places and
 * stations open through the features that registered to open them.
 */
export class UiUtils {
  private constructor() {}

  /** Shows a modal overlay; settles when it closes. */
  static showDialog(
    scope: Reader,
    render: (close: () => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<void> {
    return scope.read(overlayProvider).show({
      kind: options.kind ?? 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
      className: options.className,
      render,
    }).closed;
  }

  /** Shows the standard dialog; returns at once. */
  static showSimpleDialog(scope: Reader, content: NSimpleDialogProps): void {
    void UiUtils.showDialog(scope, (close) => <NSimpleDialogContent {...content} onClose={close} />, {
      label: content.title,
    });
  }

  /** Replaces any snack bar shown by one with `text`, vibrating once first when asked. */
  static showSnackbar(scope: Reader, text: string, { vibrate = false }: { vibrate?: boolean } = {}): void {
    const snackbars = scope.read(snackbarProvider);
    snackbars.hide();
    if (vibrate) void readService(scope, vibrationProvider).vibrate();
    snackbars.show(text);
  }

  static showNoInternetConnectionWarning(scope: Reader): void {
    UiUtils.showSnackbar(scope, S.current.nemaInternetskeVeze);
  }

  static keyboardDismiss(): void {
    keyboardDismiss();
  }

  /** The selection sheet of a list; settles when it closes, chosen or not. */
  static showSelector<V>(scope: Reader, options: SelectorOptions<V>): Promise<void> {
    return UiUtils.showDialog(
      scope,
      (close) => (
        <LazyView
          component={selectionSheet}
          props={{
            title: options.title,
            items: options.items,
            selectedValue: options.selectedValue,
            onSelect: options.onSelect as (item: ListItem<unknown>) => void,
            onClose: close,
            labelText: options.labelText ?? L11nUtils.translate,
            titleSize: options.titleSize,
          }}
        />
      ),
      { kind: 'actionSheet', label: options.title },
    );
  }

  /** The wind-unit selection sheet; `onSelect` gets the chosen unit value. */
  static onWindSpeedUnitSelector(
    scope: Reader,
    currentUnit: string,
    onSelect: (unit: string) => void,
  ): Promise<void> {
    return UiUtils.showSelector(scope, {
      items: windSpeedUnits,
      selectedValue: currentUnit,
      onSelect: (item) => onSelect(item.value),
      title: S.current.odabirMjerneJedinice,
      titleSize: 17,
    });
  }

  /**
   * Shows `view` in the persistent bottom sheet below the app bar, in place of any sheet shown.
   * The drawer closes first. `onClose` runs each time this sheet closes, whatever closes it.
   */
  static async showBottomSheetView(
    scope: Reader,
    view: ReactNode,
    onClose: () => void = () => {},
  ): Promise<SheetController> {
    try {
      const scaffold = AppConstants.scaffoldKey.current;
      if (scaffold?.isDrawerOpen()) await scaffold.closeDrawer();
    } catch (e) {
      reportSwallowed('UiUtils.showBottomSheetView', e);
      // No page frame, or a drawer that cannot close: show the sheet anyway.
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const controller = new SheetController(view);
    scope.read(bottomSheetProvider).setController(controller, onClose);
    return controller;
  }

  /** Opens a place's forecast in the bottom sheet, through the place feature. */
  static showLocation(scope: Reader, place: StationLocation): Promise<unknown> {
    return Features.current.open(locationOpener, scope, place);
  }

  /** Opens a station's screen in the bottom sheet, through the station feature. */
  static showStation(scope: Reader, station: StationLocation): Promise<unknown> {
    return Features.current.open(stationOpener, scope, station);
  }

  /** The full-size file of a product image: ".webp" becomes ".png"; GIFs stay as they are. */
  static getUrlToPng(url: string): string {
    return urlToPng(url);
  }

  /**
   * Shows the image full screen with pinch and double-tap zoom and a Close bar; a long press
   * runs `share` with the full-size address. Settles when the view is closed. The view's code
   * (with the zoom library) is fetched on first use.
   */
  static async openImageDialog(
    scope: Reader,
    url: string,
    title: string,
    share: ImageShareAction,
  ): Promise<void> {
    let ImageDialog: typeof import('../n_image/ImageDialog').ImageDialog;
    try {
      ({ ImageDialog } = await import('../n_image/ImageDialog'));
    } catch (e) {
      reportSwallowed('UiUtils.openImageDialog', e);
      UiUtils.showNoInternetConnectionWarning(scope);
      return;
    }
    const png = UiUtils.getUrlToPng(url);
    return UiUtils.showDialog(
      scope,
      (close) => <ImageDialog url={png} title={title} share={share} onClose={close} />,
      { label: textsOf(scope).ui.fullScreenImage, className: 'n-image-dialog' },
    );
  }

  /** The release notes dialog; settles when it is closed. Only its Close button closes it. */
  static showWhatsNewDialog(scope: Reader): Promise<void> {
    return UiUtils.showDialog(
      scope,
      (close) => <LazyView component={whatsNewDialog} props={{ onClose: close }} />,
      {
        barrierDismissible: false,
        label: S.current.stoJeNovo,
      },
    );
  }
}
