import { test as base, expect, type Page } from '@playwright/test';
import { SERVICE_PORT } from './ports';

export const DEMO_SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;

interface Fixtures {
  /** Console errors and page errors seen during the test; the test fails if any remain. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      await use(errors);
      expect(errors, 'console or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Puts values into the app's preferences store before the app starts (the web store is localStorage). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** A stored flag, as the preferences store writes it. */
export const storedFlag = (v: boolean) => `\u0001b:${v}`;

/** Sets the demo service's fault switches for the following requests. */
export async function setFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${DEMO_SERVICE}/__demo/faults`, { data: faults });
  expect(res.ok()).toBe(true);
}

export interface MainScreenStart {
  lang?: 'hr' | 'en';
  theme?: 'light' | 'dark';
  /** More stored values (favourites, widget choices, …). */
  extra?: Record<string, string>;
}

/** Opens the app past the onboarding and the release notes, on the main screen with its search field. */
export async function startOnMainScreen(
  page: Page,
  { lang = 'en', theme = 'light', extra = {} }: MainScreenStart = {},
): Promise<void> {
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
    ...extra,
  });
  await page.goto('/');
  await expect(page.getByRole('combobox')).toBeVisible();
}
