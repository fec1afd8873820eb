// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants, type ScaffoldHandle } from '../../consts/app_constants';
import { bottomSheetProvider } from '../../providers/bottom_sheet/bottom_sheet_notifier';
import { overlayProvider } from '../../providers/overlay/overlay_notifier';
import { snackbarProvider } from '../../providers/snackbar/snackbar_notifier';
import { overrideService, ProviderContainer } from '../../state';
import { vibrationProvider } from '../../providers/services';
import { BackNavigation } from '../../providers/navigation/back_navigation';
import { BottomSheetHost } from '../n_bottom_sheet/BottomSheetHost';
import { OverlayHost } from '../n_overlay/OverlayHost';
import { SnackbarHost } from '../n_snackbar/SnackbarHost';
import { UiUtils } from './ui_utils';
import { localeProvider } from '../../providers/locale/locale_notifier';
import { mapLayersData } from '../../data/map_layers_data';
import { installMemoryPreferences } from '../../testing/preferences';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * Replaced before each test; the helpers below read it when called, so they follow the current
 * one.
 */
let container: ProviderContainer;

// The app's content with the bottom sheet in it, and the overlays and snack bars beside it.
const showHosts = () =>
  renderWithApp(
    <div id="app">
      <BottomSheetHost />
    </div>,
    {
      app: container,
      hosts: (
        <>
          <OverlayHost appContentId="app" />
          <SnackbarHost />
        </>
      ),
    },
  );

/**
 * A function rather than a constant, because the notifier belongs to a container that changes with
 * each test.
 */
const sheets = () => container.read(bottomSheetProvider);

/**
 * Stands in for the page frame and records drawer calls in order. Closing also flips the open
 * flag, so code that asks again afterwards sees a closed drawer.
 */
function fakeScaffold(open: boolean): ScaffoldHandle & { calls: string[] } {
  const calls: string[] = [];
  let isOpen = open;
  return {
    calls,
    element: null,
    isDrawerOpen: () => isOpen,
    openDrawer: async () => void calls.push('open'),
    closeDrawer: async () => {
      calls.push('close');
      isOpen = false;
    },
  };
}

/**
 * The scaffold reference lives in `AppConstants`, outside the container, so a new container does
 * not reset it.
 */
const setScaffold = (s: ScaffoldHandle | null) => {
  (AppConstants.scaffoldKey as { current: ScaffoldHandle | null }).current = s;
};

beforeEach(() => {
  // Must come before `showHosts`, which hands this container to the rendered app.
  container = new ProviderContainer();
  showHosts();
});

afterEach(() => {
  // Closing inside `act` lets the hosts still on screen handle the state changes before the test
  // ends.
  act(() => {
    sheets().close();
    container.read(snackbarProvider).hide();
    container.read(overlayProvider).closeAll();
  });
  setScaffold(null);
  // Restored here rather than in the test that fakes them, so real timers return even when that
  // test fails.
  vi.useRealTimers();
});

describe('showSnackbar', () => {
  it('shows only the second of two texts shown in a row', async () => {
    act(() => {
      UiUtils.showSnackbar(container, 'first');
      UiUtils.showSnackbar(container, 'second');
    });
    // Comparing the whole list also proves that exactly one snack bar is on screen.
    expect(screen.getAllByTestId('snackbar').map((e) => e.textContent)).toEqual(['second']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('vibrates %s -> %i times through the adapter', (vibrate, times) => {
    const vibrateFn = vi.fn(async () => {});
    // The override must be in place before the snack bar is shown; it goes away with this test's
    // container.
    overrideService(container, vibrationProvider, { vibrate: vibrateFn });
    act(() => UiUtils.showSnackbar(container, 'x', { vibrate }));
    expect(vibrateFn).toHaveBeenCalledTimes(times);
  });

  it('a replaced message does not take the newer one away when its timer fires', () => {
    // Faked before the first message, so that its timer is under the test's control too.
    vi.useFakeTimers();
    act(() => UiUtils.showSnackbar(container, 'first'));
    act(() => void vi.advanceTimersByTime(3000));
    act(() => UiUtils.showSnackbar(container, 'second'));
    // The clock now stands at 4500 ms: 'first' was shown 4500 ms ago but 'second' only 1500 ms
    // ago. A leftover timer of the first message, if due between 3000 and 4500 ms, would have
    // hidden the second by now.
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('snackbar').textContent).toBe('second');
    // At 7500 ms the second message is 4500 ms old and its own timer must have removed it.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('showBottomSheetView', () => {
  it('closes an open drawer before the sheet appears', async () => {
    const scaffold = fakeScaffold(true);
    setScaffold(scaffold);
    await act(() => UiUtils.showBottomSheetView(container, <p>radar</p>));
    // One close and no reopening: the drawer stays shut once the sheet is up.
    expect(scaffold.calls).toEqual(['close']);
    expect(screen.getByText('radar')).toBeTruthy();
  });

  it('shows without a page frame at all', async () => {
    // `afterEach` leaves the scaffold reference null, so there is no drawer to ask about or close.
    await act(() => UiUtils.showBottomSheetView(container, <p>alone</p>));
    expect(screen.getByText('alone')).toBeTruthy();
  });

  it('replaces the sheet shown and runs each closing function once per close', async () => {
    const closes: string[] = [];
    await act(() => UiUtils.showBottomSheetView(container, <p>A</p>, () => closes.push('A')));
    await act(() => UiUtils.showBottomSheetView(container, <p>B</p>, () => closes.push('B')));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    // Being replaced counts as a close for A, while B's function must still wait.
    expect(closes).toEqual(['A']);
    // `toEqual` compares elements by type and props, so a newly written `<p>B</p>` matches the
    // stored one.
    expect(sheets().state?.view).toEqual(<p>B</p>);

    await act(async () => sheets().close());
    expect(closes).toEqual(['A', 'B']);
    expect(sheets().state).toBeNull();
    // A second close of nothing runs nothing.
    await act(async () => sheets().close());
    expect(closes).toEqual(['A', 'B']);
  });

  it('the back action closes the sheet and runs its closing function', async () => {
    const onClose = vi.fn();
    await act(() => UiUtils.showBottomSheetView(container, <p>sheet</p>, onClose));
    await act(async () => {
      // True means that the back action found something to close.
      expect(BackNavigation.back()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sheets().state).toBeNull();
  });

  it('a controller closed by its own view clears the state', async () => {
    const onClose = vi.fn();
    // The awaited call settles while the sheet is still open and yields its controller, so the
    // test can close it the way the view would.
    const controller = await act(() => UiUtils.showBottomSheetView(container, <p>self</p>, onClose));
    await act(async () => controller.close());
    expect(sheets().state).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('showSelector', () => {
  // A catalogue key, an empty label and a plain text.
  const items = [
    { label: 'reljefParametar', value: 'map' },
    { label: '', value: 'none' },
    { label: 'Radar', value: 'radar' },
  ];

  it('shows the first character of the shown text ("-" if empty) and the text, bolds the selected item, hands over the choice', async () => {
    const chosen: string[] = [];
    let done = false;
    // Not awaited, because the promise settles only once the selector ends; `done` records that
    // moment.
    act(() => {
      void UiUtils.showSelector(container, {
        items,
        selectedValue: 'radar',
        title: 'Sloj',
        onSelect: (i) => chosen.push(i.value),
      }).then(() => (done = true));
    });
    const rows = await screen.findAllByRole('listitem');
    // The first row shows 'R' from the translated 'Relief', not 'r' from its key
    // 'reljefParametar'.
    expect(rows.map((r) => r.querySelector('.n-selection__initial')?.textContent)).toEqual(['R', '-', 'R']);
    expect(rows.map((r) => r.querySelector('.n-selection__label')?.textContent)).toEqual([
      'Relief',
      '',
      'Radar',
    ]);
    // Only the row whose value equals `selectedValue` is marked; the others have no attribute at
    // all.
    expect(rows.map((r) => r.querySelector('button')?.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'true',
    ]);
    // The async `act` also lets the promise callback run, so `done` can be checked straight away.
    await act(async () => fireEvent.click(screen.getByText('Relief')));
    expect(chosen).toEqual(['map']);
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Close and the close icon end it without a choice', async () => {
    // Each pass opens a fresh selector and ends it with a different one of the two buttons.
    const onSelect = vi.fn();
    // The app starts in English here (no stored language): the icon and the cancel row are both "Close".
    for (const index of [0, 1]) {
      act(
        () => void UiUtils.showSelector(container, { items, selectedValue: 'map', title: 'Sloj', onSelect }),
      );
      const target = (await screen.findAllByRole('button', { name: 'Close' }))[index];
      await act(async () => fireEvent.click(target));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Checked after both passes, so neither way of closing may report a choice.
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('selector badges follow the language shown', () => {
  // The last unit's badge is 'k' in English but 'č' in Croatian, so badges must come from the
  // translated text, not from the stored value.
  it.each([
    ['en', ['R', 'L', 'D'], ['m', 'k', 'k']],
    ['hr', ['R', 'S', 'T'], ['m', 'k', 'č']],
  ])('%s: map styles %j, wind units %j', async (code, styles, units) => {
    await installMemoryPreferences({}, { shared: true });
    await act(() => container.read(localeProvider).changeLanguage(code));
    // Queries again on each call, since the second selector has rows of its own.
    const badges = async () =>
      (await screen.findAllByRole('listitem')).map(
        (r) => r.querySelector('.n-selection__initial')?.textContent,
      );
    act(
      () =>
        void UiUtils.showSelector(container, {
          items: mapLayersData,
          selectedValue: 'Reljef',
          title: 'x',
          onSelect: () => {},
        }),
    );
    expect(await badges()).toEqual(styles);
    // The first selector has to go before the second opens, or its rows would be counted among the
    // badges.
    act(() => container.read(overlayProvider).closeAll());
    act(() => void UiUtils.onWindSpeedUnitSelector(container, 'm/s', () => {}));
    expect(await badges()).toEqual(units);
  });
});

describe('onWindSpeedUnitSelector', () => {
  it('lists the three units with their initials and passes the value on', async () => {
    const chosen: string[] = [];
    act(() => void UiUtils.onWindSpeedUnitSelector(container, 'km/h', (u) => chosen.push(u)));
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('.n-selection__initial')?.textContent)).toEqual(['m', 'k', 'k']);
    // The labels are the shown texts; with no language stored, the last one appears as the English
    // 'kt'.
    expect(rows.map((r) => r.querySelector('.n-selection__label')?.textContent)).toEqual([
      'm/s',
      'km/h',
      'kt',
    ]);
    await act(async () => fireEvent.click(screen.getByText('kt')));
    // The callback receives the unit's value 'cvUnit', not the label 'kt' that was clicked.
    expect(chosen).toEqual(['cvUnit']);
  });
});
