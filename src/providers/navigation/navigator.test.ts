/*
 * Drives the page stack and the back action together, since each pushed page registers a closer
 * that the back action calls. The tests check both sides after every route out of a page: the
 * names left on the stack and the number of closers still registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackNavigation } from './back_navigation';
import { NavigatorNotifier } from './navigator';

const names = (n: NavigatorNotifier) => n.state.map((p) => p.name);

// The registrations live in the module, not in the notifier, so pages left open by one test would
// add to the next one's `depth`.
beforeEach(() => BackNavigation.resetForTests());

describe('NavigatorNotifier', () => {
  it('pushed pages close newest first by the back action; the root stays', () => {
    const nav = new NavigatorNotifier();
    nav.push('appSettings');
    nav.push('contact');
    expect(names(nav)).toEqual(['splash', 'appSettings', 'contact']);
    expect(BackNavigation.back()).toBe(true);
    expect(names(nav)).toEqual(['splash', 'appSettings']);
    expect(BackNavigation.back()).toBe(true);
    expect(BackNavigation.back()).toBe(false);
    expect(names(nav)).toEqual(['splash']);
  });

  it('pop by the back arrow leaves nothing behind for the back action', () => {
    const nav = new NavigatorNotifier();
    nav.push('contact');
    nav.pop();
    // The second call finds the root alone and does nothing.
    nav.pop();
    expect(names(nav)).toEqual(['splash']);
    expect(BackNavigation.depth).toBe(0);
  });

  it('replacing the root gives the main screen without a way back to the onboarding', () => {
    const nav = new NavigatorNotifier('onboarding');
    nav.replace('home');
    expect(names(nav)).toEqual(['home']);
    expect(BackNavigation.depth).toBe(0);
  });

  it('replacing a pushed page keeps exactly one back step for it', () => {
    const nav = new NavigatorNotifier();
    nav.push('appSettings');
    nav.replace('contact');
    expect(names(nav)).toEqual(['splash', 'contact']);
    // The old page's closer is unregistered before the new one's is added, so the depth stays at 1
    // instead of growing to 2.
    expect(BackNavigation.depth).toBe(1);
    BackNavigation.back();
    expect(names(nav)).toEqual(['splash']);
  });
});
