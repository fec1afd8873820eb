// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../state';
import { BackNavigation } from '../providers/navigation/back_navigation';
import { NavigatorNotifier, navigatorProvider } from '../providers/navigation/navigator';
import { Features } from '../views/shared/feature_manifest';
import { appFeatures } from './features';
import { PageNavigator } from './page_navigator';
import { installMemoryPreferences } from '../testing/preferences';
import { renderWithApp } from '../testing/render_with_app';

// A pushed page's code is imported on first use; a loaded machine takes more than the default second.
const lazy = { timeout: 10_000 };
/**
 * Runs inside `act` so that state changes made by timers are applied before the next check. The
 * 400 ms used below outlast the 260 ms a closed page stays mounted.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The routes in the document, in order, including pages that are still sliding away.
 */
const routesShown = () =>
  [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

let nav: NavigatorNotifier;
let uninstall: () => void;

beforeEach(async () => {
  // Must precede the render: each page looks up its screen in the installed features while
  // rendering.
  uninstall = Features.install(appFeatures);
  BackNavigation.resetForTests();
  await installMemoryPreferences();
  const container = new ProviderContainer().override(
    navigatorProvider,
    () => new NavigatorNotifier('onboarding'),
  );
  nav = container.read(navigatorProvider);
  renderWithApp(<PageNavigator />, { app: container });
});

afterEach(() => {
  uninstall();
});

describe('PageNavigator', () => {
  it('a closed page slides away and is gone, even when another page is opened right after', async () => {
    act(() => nav.push('appSettings'));
    await screen.findByTestId('app-settings', {}, lazy);
    act(() => nav.pop());
    // The stack has already dropped the page; it is still shown from the navigator's list of
    // leaving pages.
    expect(routesShown()).toEqual(['onboarding', 'appSettings']);
    // Opened within those 260 ms. If this stack change cancelled the running exit timer,
    // "appSettings" would stay in the document for good.
    act(() => nav.push('contact'));
    await screen.findByTestId('send', {}, lazy);
    await wait(400);
    expect(routesShown()).toEqual(['onboarding', 'contact']);
  });

  it('a page no feature provides closes again instead of staying blank', async () => {
    act(() => nav.push('noSuchPage'));
    // Covers both steps: the page finds no screen and pops itself, then its exit time runs out.
    await wait(400);
    expect(routesShown()).toEqual(['onboarding']);
    expect(nav.state.map((p) => p.name)).toEqual(['onboarding']);
  });
});
