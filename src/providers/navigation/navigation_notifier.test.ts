/*
 * Opens drawer pages through the real navigation notifier and compares the analytics events it
 * logs, in order, with an analytics provider whose logging is replaced by a recorder.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';
import { ProviderContainer } from '../../state';
import { AnalyticsProvider, analyticsProvider } from '../analytics/analytics_provider';
import { navigationProvider } from './navigation_notifier';

function setup() {
  const events: string[] = [];
  const container = new ProviderContainer().override(analyticsProvider, (ref) => {
    const a = new AnalyticsProvider(ref);
    // Set on the instance, so the notifier's call lands in `events` and nothing is logged for
    // real; `void` discards the number that `push` returns.
    a.logEvent = (name: string) => void events.push(name);
    return a;
  });
  return { navigation: container.read(navigationProvider), events };
}

describe('NavigationNotifier', () => {
  it('logs one screen event per page opened and none for the map', () => {
    const { navigation, events } = setup();
    navigation.setCurrentPage(AppRoutes.myLocations);
    navigation.setCurrentPage(null);
    navigation.setCurrentPage(AppRoutes.meteoRadar);
    navigation.setCurrentPage(AppRoutes.widgetSettings);
    navigation.setCurrentPage(null);
    // Five calls leave three events, since the two `null` calls skip the logging but still set the
    // state.
    expect(events).toEqual(['Ekran_myLocations', 'Ekran_meteoRadar', 'Ekran_widgetSettings']);
    expect(navigation.state).toBeNull();
  });
});
