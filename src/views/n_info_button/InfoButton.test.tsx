// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayProvider } from '../../providers/overlay/overlay_notifier';
import { ProviderContainer } from '../../state';

/**
 * All tests here share this one container, so a dialog left open by one would still be listed when
 * the next one renders.
 */
const appContainer = new ProviderContainer();
import { NoInternetConnection } from '../n_no_internet/NoInternetConnection';
import { OverlayHost } from '../n_overlay/OverlayHost';
import { InfoButton } from './InfoButton';
import { renderWithApp } from '../../testing/render_with_app';

/**
 * The host is a sibling of `#app`, not a child: it makes that element inert while a dialog is
 * open, and a dialog inside it would become inert too.
 */
function renderWithHost(children: React.ReactNode) {
  return renderWithApp(
    <>
      <div id="app">{children}</div>
      <OverlayHost appContentId="app" />
    </>,
    { app: appContainer },
  );
}

afterEach(() => {
  // Closing happens while the host is still mounted, and `act` lets React apply the resulting
  // update and effects before `cleanup` unmounts the tree.
  act(() => appContainer.read(overlayProvider).closeAll());
  cleanup();
});

describe('InfoButton', () => {
  it.each([false, true])(
    'square=%s opens the dialog with its title, text and status view; Close closes it',
    (square) => {
      renderWithHost(
        <InfoButton square={square} title="Radar" text="Updated every 5 min" statusView={<i>status</i>} />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Information: Radar' }));
      // The accessible name comes from the panel's `aria-label` and the `h2` from the content
      // inside it, so the title is checked in both places.
      const dialog = screen.getByRole('dialog', { name: 'Radar' });
      expect(dialog.querySelector('h2')?.textContent).toBe('Radar');
      expect(screen.getByText('Updated every 5 min')).toBeTruthy();
      expect(screen.getByText('status')).toBeTruthy();
      // The rest of the app is out of reach while the dialog is shown.
      expect(document.getElementById('app')?.inert).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Inertness is lifted by the host's effect once its list of entries is empty, so this also
      // proves that the entry is gone and not just hidden.
      expect(document.getElementById('app')?.inert).toBe(false);
    },
  );

  it('a tap outside the dialog closes it', () => {
    renderWithHost(<InfoButton title="Radar" />);
    fireEvent.click(screen.getByRole('button', { name: 'Information: Radar' }));
    // The event is fired on the barrier element itself, since the overlay closes only when target
    // and current target are the same; a click inside the panel bubbles up with another target.
    fireEvent.click(document.querySelector('.n-overlay')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('NoInternetConnection', () => {
  it('calls the retry action on Retry', () => {
    const onRetry = vi.fn();
    // No `message` is passed, so the view falls back to its standard text, which the next line
    // looks for.
    renderWithHost(<NoInternetConnection onRetry={onRetry} />);
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
