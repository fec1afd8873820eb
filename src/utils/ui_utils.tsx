import type { ReactNode } from 'react';
import { AppConstants } from '../consts/app_constants';
import { windSpeedUnits } from '../data/wind_speed_units';
import { S } from '../generated/l10n';
import { vibration } from '../platform/vibration';
import { bottomSheetProvider, SheetController } from '../providers/bottom_sheet/bottom_sheet_notifier';
import { overlayProvider, type OverlayKind } from '../providers/overlay/overlay_notifier';
import { snackbarProvider } from '../providers/snackbar/snackbar_notifier';
import { appContainer } from '../state';
import { NSimpleDialogContent, type NSimpleDialogProps } from '../views/n_simple_dialog/NSimpleDialogContent';
import { SelectionSheet, type ListItem } from '../views/n_selector/SelectionSheet';
import { WhatsNewDialog } from '../views/whats_new/WhatsNewDialog';
import { keyboardDismiss } from './keyboard';
import { L11nUtils } from './l11n_utils';
import type { StationLocation } from '../models/station_location';
import { showLocation } from './show_location';

export type { ListItem };

export interface DialogOptions {
  /** A tap outside (or Escape) closes it; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  className?: string;
  kind?: OverlayKind;
}

export interface SelectorOptions<V> {
  items: readonly ListItem<V>[];
  onSelect: (item: ListItem<V>) => void;
  selectedValue: V | undefined;
  title: string;
  /** How labels are shown; translate-by-key by default. */
  labelText?: (label: string) => string;
  initialText?: (label: string) => string;
  titleSize?: number;
}

/** UI functions for code with or without a view: dialogs, snack bars, sheets, the keyboard. */
export class UiUtils {
  private constructor() {}

  /** Shows a modal overlay; settles when it closes. */
  static showDialog(render: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> {
    return appContainer.read(overlayProvider).show({
      kind: options.kind ?? 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
      className: options.className,
      render,
    }).closed;
  }

  /** Shows the standard dialog; returns at once. */
  static showSimpleDialog(content: NSimpleDialogProps): void {
    void UiUtils.showDialog((close) => <NSimpleDialogContent {...content} onClose={close} />, {
      label: content.title,
    });
  }

  /** Replaces any snack bar shown by one with `text`, vibrating once first when asked. */
  static showSnackbar(text: string, { vibrate = false }: { vibrate?: boolean } = {}): void {
    const snackbars = appContainer.read(snackbarProvider);
    snackbars.hide();
    if (vibrate) void vibration().vibrate();
    snackbars.show(text);
  }

  static showNoInternetConnectionWarning(): void {
    UiUtils.showSnackbar(S.current.nemaInternetskeVeze);
  }

  static keyboardDismiss(): void {
    keyboardDismiss();
  }

  /** The selection sheet of a list; settles when it closes, chosen or not. */
  static showSelector<V>(options: SelectorOptions<V>): Promise<void> {
    return UiUtils.showDialog(
      (close) => (
        <SelectionSheet
          title={options.title}
          items={options.items}
          selectedValue={options.selectedValue}
          onSelect={options.onSelect}
          onClose={close}
          labelText={options.labelText ?? L11nUtils.translate}
          initialText={options.initialText}
          titleSize={options.titleSize}
        />
      ),
      { kind: 'actionSheet', label: options.title },
    );
  }

  /** The wind-unit selection sheet; `onSelect` gets the chosen unit value. */
  static onWindSpeedUnitSelector(currentUnit: string, onSelect: (unit: string) => void): Promise<void> {
    return UiUtils.showSelector({
      items: windSpeedUnits,
      selectedValue: currentUnit,
      onSelect: (item) => onSelect(item.value),
      title: S.current.odabirMjerneJedinice,
      titleSize: 17,
      // The circle shows translate-by-key of the label's first character: "m", "k", "c".
      initialText: (label) => L11nUtils.translate(label.charAt(0)),
    });
  }

  /**
   * Shows `view` in the persistent bottom sheet below the app bar, in place of any sheet shown.
   * The drawer closes first. `onClose` runs each time this sheet closes, whatever closes it.
   */
  static async showBottomSheetView(
    view: ReactNode,
    onClose: () => void = () => {},
  ): Promise<SheetController> {
    try {
      const scaffold = AppConstants.scaffoldKey.current;
      if (scaffold?.isDrawerOpen()) await scaffold.closeDrawer();
    } catch {
      // No page frame, or a drawer that cannot close: show the sheet anyway.
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const controller = new SheetController(view);
    appContainer.read(bottomSheetProvider).setController(controller, onClose);
    return controller;
  }

  /** Opens a place's forecast in the bottom sheet (see show_location). */
  static showLocation(place: StationLocation): Promise<unknown> {
    return showLocation(place);
  }

  /** The release notes dialog; settles when it is closed. Only its Close button closes it. */
  static showWhatsNewDialog(): Promise<void> {
    return UiUtils.showDialog((close) => <WhatsNewDialog onClose={close} />, {
      barrierDismissible: false,
      label: S.current.stoJeNovo,
    });
  }
}
