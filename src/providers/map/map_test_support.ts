import type { ScriptStatement } from '../../contracts/script_statement';
import { createMemoryPreferences, openPreferences, type PreferencesStore } from '../../platform/preferences';
import { ProviderContainer } from '../../state';
import type { EmbeddedWebViewController } from '../../platform/embedded_web_view';

/** A web view controller that records statements and lets a test call the page's handlers. */
export function fakeMapController() {
  const statements: string[] = [];
  const handlers = new Map<string, (...args: unknown[]) => unknown>();
  const order: string[] = [];
  const controller: EmbeddedWebViewController = {
    evaluate: async (s: ScriptStatement) => {
      statements.push(s);
      return undefined;
    },
    addHandler: (name, fn) => {
      order.push(name);
      handlers.set(name, fn);
    },
    onLoadStop: () => () => {},
  };
  const call = (name: string, ...args: unknown[]) => handlers.get(name)?.(...args);
  return { controller, statements, order, call };
}

/** A container whose preferences store is a memory store with `initial` values. */
export async function mapContainer(
  initial: Record<string, string | number | boolean> = {},
  store?: PreferencesStore,
) {
  const prefs = store ?? (await createMemoryPreferences(initial).store);
  openPreferences.setForTests(prefs);
  return { container: new ProviderContainer(), prefs };
}
