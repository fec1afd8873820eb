// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { installBackButton } from './back_button';
import { BackNavigation } from '../providers/navigation/back_navigation';

/**
 * Waits one task past the popstate, so the installed handler and its follow-up sync have finished.
 * Create it before the step that triggers the navigation.
 */
const popped = () =>
  new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));
const tick = () => new Promise((r) => setTimeout(r, 0));

let uninstall: () => void;

beforeEach(() => {
  // Must come before the install: `installBackButton` picks its branch by platform once, when
  // called.
  platform.setForTests('web');
  BackNavigation.resetForTests();
  uninstall = installBackButton();
});

afterEach(() => {
  uninstall();
  platform.setForTests(undefined);
});

describe('browser back button', () => {
  it('closes the newest open thing first, one per press, then leaves the history alone', async () => {
    const closed: string[] = [];
    const start = history.length;
    const offPage = BackNavigation.push(() => {
      closed.push('page');
      offPage();
    });
    const offSheet = BackNavigation.push(() => {
      closed.push('sheet');
      offSheet();
    });
    // The guard entry is pushed from a microtask, so the history grows only after this wait.
    await tick();
    // One guard entry stands for everything that is open.
    expect(history.length).toBe(start + 1);

    let pop = popped();
    history.back();
    await pop;
    expect(closed).toEqual(['sheet']);
    // Going back left the guard entry, but the page is still open (depth 1), so the handler pushed
    // a new one.
    expect(history.state?.tramovaBack).toBe(true);

    pop = popped();
    history.back();
    await pop;
    await tick();
    expect(closed).toEqual(['sheet', 'page']);
    expect(BackNavigation.depth).toBe(0);
    expect(history.state?.tramovaBack).not.toBe(true);
  });

  it('gives the guard entry back when the last thing closes by other means', async () => {
    const off = BackNavigation.push(() => {});
    await tick();
    expect(history.state?.tramovaBack).toBe(true);
    const pop = popped();
    // Here the code itself calls `history.back()`; the resulting popstate is ignored and closes
    // nothing.
    off();
    await pop;
    expect(history.state?.tramovaBack).not.toBe(true);
  });
});

describe('BackNavigation.back', () => {
  it('reports false with nothing open', () => {
    // On Android this `false` is what makes the button exit the app.
    expect(BackNavigation.back()).toBe(false);
  });
});
