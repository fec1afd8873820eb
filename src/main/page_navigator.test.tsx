// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../views/shared/l10n_react';
import { createMemoryPreferences, openPreferences } from '../platform/preferences';
import { ProviderContainer } from '../state';
import { StateScope } from '../state/react';
import { BackNavigation } from '../providers/navigation/back_navigation';
import { NavigatorNotifier, navigatorProvider } from '../providers/navigation/navigator';
import { Features } from '../views/shared/feature_manifest';
import { appFeatures } from './features';
import { PageNavigator } from './page_navigator';

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const routesShown = () =>
  [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

let nav: NavigatorNotifier;
let uninstall: () => void;

beforeEach(async () => {
  uninstall = Features.install(appFeatures);
  BackNavigation.resetForTests();
  openPreferences.setForTests(await createMemoryPreferences().store);
  const container = new ProviderContainer().override(
    navigatorProvider,
    () => new NavigatorNotifier('onboarding'),
  );
  nav = container.read(navigatorProvider);
  render(
    <StateScope container={container}>
      <LocalizationsScope>
        <PageNavigator />
      </LocalizationsScope>
    </StateScope>,
  );
});

afterEach(() => {
  cleanup();
  uninstall();
  openPreferences.setForTests(undefined);
});

describe('PageNavigator', () => {
  it('a closed page slides away and is gone, even when another page is opened right after', async () => {
    act(() => nav.push('appSettings'));
    await screen.findByTestId('app-settings');
    act(() => nav.pop());
    expect(routesShown()).toEqual(['onboarding', 'appSettings']);
    act(() => nav.push('contact'));
    await screen.findByTestId('send');
    await wait(400);
    expect(routesShown()).toEqual(['onboarding', 'contact']);
  });

  it('a page no feature provides closes again instead of staying blank', async () => {
    act(() => nav.push('noSuchPage'));
    await wait(400);
    expect(routesShown()).toEqual(['onboarding']);
    expect(nav.state.map((p) => p.name)).toEqual(['onboarding']);
  });
});
