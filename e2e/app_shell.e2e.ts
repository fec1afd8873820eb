/*
 * Walks through the app's shell in a browser: onboarding and release notice, settings, drawer and
 * contact form, with accessibility checks along the way. Tests of the first start open the page
 * with nothing seeded, while the others seed stored preferences first and so land on the main
 * screen. Anything that must be in place before the app's scripts run, such as preferences or the
 * mail capture, has to be set up ahead of the navigation. Many steps rely on waiting assertions,
 * and fixed pauses appear where something must stay absent.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedPreferences, storedFlag, test } from './support/fixtures';

/** Past the onboarding and the release notice, in a given language and theme. */
async function returningUser(page: Page, { lang = 'hr', theme = 'light' } = {}) {
  // Stored before the first navigation, so the app finds them when it starts. A false notice flag
  // means the release notice is not due, and the app bar can then be awaited without closing
  // anything first.
  await seedPreferences(page, {
    termsOfUse: storedFlag(true),
    'whatsNewPopup1.2.0': storedFlag(false),
    selected_locale: lang,
    app_theme: theme,
  });
  await page.goto('/');
  await expect(page.getByTestId('app-bar')).toBeVisible();
}

/** Records mailto: addresses the app opens instead of leaving for a mail program. */
async function captureMailto(page: Page) {
  // An init script runs before the page's own scripts on each later navigation, so this helper has
  // to be called before the page is opened. A reload starts a fresh, empty list. The function is
  // sent to the browser as text and cannot use variables from the test.
  await page.addInitScript(() => {
    const w = window as unknown as { __mailto: string[] };
    w.__mailto = [];
    // Listening in the capture phase sees the click before handlers on the link itself, so one
    // that stops propagation cannot hide it.
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or a span inside the link, so the search climbs to the
        // enclosing anchor. The optional call covers targets that have no `closest`, such as the
        // document.
        const a = (e.target as Element | null)?.closest?.('a');
        if (a && a.href.startsWith('mailto:')) {
          e.preventDefault();
          w.__mailto.push(a.href);
        }
      },
      true,
    );
  });
  // Returns a reader instead of the list, because the list lives in the page and each call fetches
  // a new copy. That also lets `expect.poll` call it until a mail turns up.
  return () => page.evaluate(() => (window as unknown as { __mailto: string[] }).__mailto);
}

/**
 * Violations of lesser impact pass. Comparing a list of strings with an empty one puts the broken
 * rule and its elements straight into the failure text.
 */
async function expectNoSeriousA11yViolations(page: Page, where: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `axe on ${where}`).toEqual([]);
}

/** Contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  // Relative luminance runs from 0 for black to 1 for white. Each channel is scaled to 0–1 and
  // made linear before weighting, because sRGB values do not grow in step with light.
  const luminance = (colour: string) => {
    // Only the first three numbers count, so an alpha value is dropped and the result holds for
    // opaque colours only.
    const [r, g, bl] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives (1 + 0.05) / (0 + 0.05) = 21, two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The button's name is accepted in either language. The wait is for the viewport rather than for
 * visibility, because a closed drawer is judged throughout by being off screen.
 */
const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: /^(Izbornik|Menu)$/ }).click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
};

test.describe('first start', () => {
  test('onboarding in Croatian, START, the notice once, then straight to the map', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('start')).toHaveText('KRENI');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hr');
    await expect(page.getByRole('button', { name: 'Hrvatski' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page, 'onboarding');

    await page.getByTestId('start').click();
    await expect(page.getByTestId('app-bar')).toBeVisible();
    const notice = page.getByTestId('whats-new');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('heading')).toHaveText('Što je novo');
    await expect(notice.getByText('Poboljšane performanse mape')).toBeVisible();
    // A tap outside does not close it; Close does.
    await page.mouse.click(10, 830);
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Zatvori' }).click();
    await expect(notice).toBeHidden();
    await expectNoSeriousA11yViolations(page, 'main screen');

    await page.reload();
    await expect(page.getByTestId('app-bar')).toBeVisible();
    await expect(page.getByTestId('start')).toHaveCount(0);
    // The count of zero would hold at once, before a late notice had a chance to open. The pause
    // gives it that chance.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('whats-new')).toHaveCount(0);
  });

  test('on a small screen the notice shows that its list scrolls; Escape closes it as back does', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await page.getByTestId('start').click();
    const notice = page.getByTestId('whats-new');
    const list = notice.getByRole('list');
    const last = notice.getByText('Popravak ostalih manjih grešaka');
    await expect(notice.getByText('Poboljšane performanse mape')).toBeVisible();
    // At 320 × 640 the fifth note is in view, or the list fades out to say that it lies below.
    const overflows = () => list.evaluate((e) => e.scrollHeight > e.clientHeight + 1);
    // Fonts decide whether the list fits at this size, so either outcome is accepted, as long as
    // the fade is there when something lies below. The shorter screen further down then forces the
    // overflow.
    if (await overflows()) await expect(list).toHaveClass(/n-whats-new__list--more/);
    else await expect(last).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: '/tmp/shots/whats-new-320x640-hr.png' });
    // Shorter still, the list cannot hold all five: the fifth lies below the fading edge until scrolled to.
    await page.setViewportSize({ width: 320, height: 480 });
    await expect.poll(overflows).toBe(true);
    await expect(list).toHaveClass(/n-whats-new__list--more/);
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: '/tmp/shots/whats-new-320x480-hr.png' });
    // At the very end nothing is left to announce, so the fade must go, or it would keep covering
    // the last note.
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(list).not.toHaveClass(/n-whats-new__list--more/);
    await expect(last).toBeInViewport({ ratio: 1 });
    // Escape closes it wherever the focus is, though a tap outside does not.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('app-bar')).toBeVisible();
    // A dialog over a place's sheet closes alone, the sheet stays.
    await page.getByRole('combobox').fill('zagreb');
    await page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ }).click();
    const sheet = page.getByTestId('location-screen');
    // Opens a dialog on top of the sheet, so two layers now could answer Escape and only the upper
    // one may.
    await sheet.getByRole('button', { name: 'Informacije' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('tapping the logo accepts like START', async ({ page }) => {
    await page.goto('/');
    // Without `exact` the name is matched as a substring and regardless of case, so a button
    // reading KRENI would match as well.
    await page.getByRole('button', { name: 'Kreni', exact: true }).click();
    await expect(page.getByTestId('app-bar')).toBeVisible();
  });

  test('switching the language on the onboarding rebuilds every text', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Politika privatnosti' })).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('start')).toHaveText('START');
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Terms and conditions' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('start').click();
    await expect(page.getByTestId('whats-new').getByText('Improved map performance')).toBeVisible();
  });

  test('the legal links open the documents of the current language', async ({ page }) => {
    await page.goto('/');
    // Both rounds share one page and their order matters: the first relies on the Croatian of a
    // first start, the second switches to English. Button and heading are listed apart because
    // their English wording differs, "Privacy policy" against "Privacy Policy".
    for (const [lang, privacy, terms] of [
      ['hr', 'Politika privatnosti', 'Uvjeti korištenja'],
      ['en', 'Privacy Policy', 'Terms of Use'],
    ] as const) {
      if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
      await page
        .getByRole('button', { name: lang === 'hr' ? 'Politika privatnosti' : 'Privacy policy' })
        .click();
      await expect(page.getByTestId('legal-privacy').getByRole('heading', { level: 1 })).toHaveText(privacy);
      await page
        .getByTestId('legal-privacy')
        .getByRole('button', { name: lang === 'hr' ? 'Zatvori' : 'Close' })
        .click();
      await page
        .getByRole('button', { name: lang === 'hr' ? 'Uvjeti korištenja' : 'Terms and conditions' })
        .click();
      await expect(page.getByTestId('legal-terms').getByRole('heading', { level: 1 })).toHaveText(terms);
      // A tap outside closes a legal dialog.
      await page.mouse.click(5, 5);
      await expect(page.getByTestId('legal-terms')).toHaveCount(0);
    }
    // Reading the documents accepts nothing.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.termsOfUse'))).toBeNull();
  });
});

test.describe('settings', () => {
  test('the wind unit cycles back after three taps and the language switch rebuilds the texts', async ({
    page,
  }) => {
    await returningUser(page);
    await openDrawer(page);
    await page.getByTestId('drawer-app-settings').click();
    const settings = page.getByTestId('app-settings');
    await expect(settings.getByRole('heading')).toHaveText('Postavke aplikacije');
    await expectNoSeriousA11yViolations(page, 'settings');

    const value = settings.getByTestId('wind-unit-value');
    // The list starts with the unit shown before any tap, so three taps make four entries, and a
    // full cycle ends on the entry it began with.
    const seen = [await value.textContent()];
    for (let i = 0; i < 3; i++) {
      const before = seen[seen.length - 1];
      await settings.getByTestId('wind-unit-row').click();
      // Waits for the text to change before reading it. Read straight after the tap, the old unit
      // could be recorded twice.
      await expect(value).not.toHaveText(before ?? '');
      seen.push(await value.textContent());
    }
    expect(seen).toEqual(['m/s', 'km/h', 'čv', 'm/s']);

    await settings.getByRole('button', { name: 'English' }).click();
    await expect(settings.getByRole('heading')).toHaveText('App settings');
    await expect(settings.getByText('Wind unit')).toBeVisible();
    await expect(settings.getByText('Dark mode')).toBeVisible();
    await expect(settings.getByText('Language')).toBeVisible();

    // The page under it follows as well.
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-home')).toHaveText('Home map');
  });

  test('a larger browser font size does not enlarge any text', async ({ page }) => {
    await returningUser(page);
    await openDrawer(page);
    await page.getByTestId('drawer-app-settings').click();
    // Takes only elements without child elements that hold some text, so each size belongs to
    // words on screen and not to a container. Computed sizes come in pixels, which exposes any
    // text sized relative to the root or to its parent.
    const sizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route=appSettings] *, .n-drawer *')]
          .filter((e) => e.childElementCount === 0 && e.textContent?.trim())
          .map((e) => getComputedStyle(e).fontSize),
      );
    const before = await sizes();
    // If the selectors stopped matching, two empty lists would compare as equal. This keeps the
    // comparison from passing on nothing.
    expect(before.length).toBeGreaterThan(5);
    // What a user's larger default font size does to the page: a larger root font.
    await page.evaluate(() => {
      // With the usual default of 16px this doubles the root, so a text set to 1rem would go from
      // 16px to 32px. The body's size does the same for text that merely inherits or uses em.
      document.documentElement.style.fontSize = '32px';
      document.body.style.fontSize = 'x-large';
    });
    expect(await sizes()).toEqual(before);
  });

  test('dark mode persists across a reload and the switch reflects it', async ({ page }) => {
    await returningUser(page);
    await expect(page.locator('body')).toHaveClass(/theme-light/);
    await openDrawer(page);
    await page.getByTestId('drawer-app-settings').click();
    const toggle = page.getByRole('switch', { name: 'Tamni način' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(page.locator('body')).toHaveClass(/theme-dark/);

    await page.reload();
    // The class has to come from what was stored, as the reload threw away the page's state.
    await expect(page.locator('body')).toHaveClass(/theme-dark/);
    await openDrawer(page);
    await page.getByTestId('drawer-app-settings').click();
    await expect(page.getByRole('switch', { name: 'Tamni način' })).toBeChecked();
    await expectNoSeriousA11yViolations(page, 'settings (dark)');
  });
});

test.describe('drawer', () => {
  test('highlights the open page; Home closes the sheet; browser back closes the drawer', async ({
    page,
  }) => {
    await returningUser(page);
    await openDrawer(page);
    await expectNoSeriousA11yViolations(page, 'open drawer');
    await expect(page.getByTestId('drawer-home')).toHaveAttribute('aria-current', 'page');

    // Opening the drawer must have added something for back to undo. Otherwise this would leave
    // the app instead of closing the drawer.
    await page.goBack();
    await expect(page.getByTestId('drawer')).not.toBeInViewport();

    await openDrawer(page);
    await page.getByTestId('drawer-my-locations').click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
    // The sheet sits below the app bar.
    const bar = await page.getByTestId('app-bar').boundingBox();
    const box = await sheet.boundingBox();
    // One pixel of slack allows for fractional layout positions.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);

    await openDrawer(page);
    await expect(page.getByTestId('drawer-my-locations')).toHaveAttribute('aria-current', 'page');
    // Checked along with the new highlight, since two entries marked as current would satisfy the
    // line above on its own.
    await expect(page.getByTestId('drawer-home')).not.toHaveAttribute('aria-current', 'page');
    await page.getByTestId('drawer-home').click();
    await expect(sheet).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-home')).toHaveAttribute('aria-current', 'page');

    // Browser back closes the sheet as a phone's back button does, and the highlight follows.
    await page.getByTestId('drawer-my-locations').click();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-home')).toHaveAttribute('aria-current', 'page');

    // So does a drag down on its handle.
    await page.getByTestId('drawer-my-locations').click();
    // Wait for it to finish rising.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.y))
      .toBe(Math.round(bar!.y + bar!.height));
    // Measured only once the sheet has come to rest. Taken during the rise, the coordinates would
    // be out of date when the mouse presses.
    const handle = await sheet.locator('.n-sheet__handle').boundingBox();
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 5);
    await page.mouse.down();
    // Travels 195px down in eight moves, so the sheet sees a drag with positions in between rather
    // than a single jump.
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // Nothing is left open, so the guard entry is gone too.
    await expect
      .poll(() => page.evaluate(() => (history.state as { tramovaBack?: boolean } | null)?.tramovaBack))
      .not.toBe(true);
  });

  test("a finger pulls the drawer out only from the screen's very edge, not from a page swiped back", async ({
    page,
  }) => {
    await returningUser(page, { lang: 'en' });
    await openDrawer(page);
    await page.getByTestId('drawer-lightnings').click();
    const europe = page.getByRole('tab', { name: 'Europe' });
    await europe.click();
    // Waits until the page has nearly settled, so that the swipe starts from a resting pager and
    // not in the middle of its animation.
    await expect(page.getByTestId('page-europe')).toBeInViewport({ ratio: 0.9 });
    const y = 500;
    // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
    // ties this test to Chromium.
    const swipeRight = async (fromX: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      // Ten moves of 25px, about one per frame, cover 250px: a start at 40 ends at 290, a start at
      // 6 ends at 256. Both swipes have the same length and speed, so only the starting point can
      // explain a different result.
      for (let i = 1; i <= 10; i++) {
        const p = { x: fromX + 25 * i, y };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
        await page.waitForTimeout(16);
      }
      // The list of points holds the fingers still on the screen, and none is left when the touch
      // ends.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // From 40 px in, the swipe belongs to the pages: back to Croatia, the drawer stays shut.
    await swipeRight(40);
    await expect(page.getByRole('tab', { name: 'Croatia' })).toHaveAttribute('aria-selected', 'true');
    // A drawer that is shut at this moment might still be about to slide in, so the check waits
    // until an opening would show.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('drawer')).not.toBeInViewport();
    // From the edge itself it is a pull on the drawer.
    await swipeRight(6);
    await expect(page.getByTestId('drawer')).toBeInViewport();
  });

  test('the version row opens the release notes and the legal entries the current language', async ({
    page,
  }) => {
    await returningUser(page, { lang: 'en' });
    await openDrawer(page);
    // The build number may be anything, while the version must be exact.
    await expect(page.getByTestId('drawer-version')).toHaveText(/^Version 1\.2\.0 b\d+$/);
    await page.getByTestId('drawer-version').click();
    await expect(page.getByTestId('whats-new').getByText('Several bug fixes')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('whats-new')).toHaveCount(0);
    // Opened from the drawer it leaves the stored flag as it was.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.whatsNewPopup1.2.0'))).toBe(
      '\u0001b:false',
    );

    // The drawer stays open under the notice.
    await page.getByTestId('drawer-privacy').click();
    await expect(page.getByTestId('legal-privacy').getByRole('heading', { level: 1 })).toHaveText(
      'Privacy Policy',
    );
    await page.goBack();
    await expect(page.getByTestId('legal-privacy')).toHaveCount(0);
    await openDrawer(page);
    await page.getByTestId('drawer-terms').click();
    await expect(page.getByTestId('legal-terms').getByRole('heading', { level: 1 })).toHaveText(
      'Terms of Use',
    );
  });
});

test('the dark theme in English passes the accessibility checks on the main screen, drawer, contact and dialogs', async ({
  page,
}) => {
  await returningUser(page, { lang: 'en', theme: 'dark' });
  await expectNoSeriousA11yViolations(page, 'main screen (dark)');
  await openDrawer(page);
  await expectNoSeriousA11yViolations(page, 'open drawer (dark)');
  await page.getByTestId('drawer-version').click();
  await expectNoSeriousA11yViolations(page, "what's new (dark)");
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('drawer-terms').click();
  await expect(page.getByTestId('legal-terms').getByRole('heading', { level: 1 })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'terms (dark)');
  await page.getByTestId('legal-terms').getByRole('button', { name: 'Close' }).click();
  await openDrawer(page);
  await page.getByTestId('drawer-contact').click();
  await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
  // The snack bar stands out from the dark page, and its text from the bar.
  await page.getByTestId('send').click();
  // Pressing Send with an empty message brings up this bar, which is why no field was filled in.
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toBeVisible();
  const [bar, text] = await snackbar.evaluate((e) => [
    getComputedStyle(e).backgroundColor,
    getComputedStyle(e).color,
  ]);
  // The bar is compared with the contact page's own background, the surface it lies on.
  const pageColour = await page.locator('.n-contact').evaluate((e) => getComputedStyle(e).backgroundColor);
  // 3 is the usual minimum between two surfaces and 4.5 the one for normal text. The first is
  // worked out here because axe judges text against its background, not one surface against
  // another.
  expect(contrast(bar, pageColour)).toBeGreaterThan(3);
  expect(contrast(text, bar)).toBeGreaterThan(4.5);
  await expectNoSeriousA11yViolations(page, 'contact (dark)');
});

test.describe('contact', () => {
  test('requires a message, fills in the subject with the version tag, accepts blanks, and clears on back', async ({
    page,
  }) => {
    // Has to come before the page is opened, which the next call does, or the listener would be
    // missing from this first load.
    const mailto = await captureMailto(page);
    await returningUser(page, { lang: 'en' });
    await openDrawer(page);
    await page.getByTestId('drawer-contact').click();
    await expect(page.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'contact');

    // Sent twice: the second snack bar replaces the first.
    await page.getByTestId('send').click();
    await page.getByTestId('send').click();
    // The two taps follow each other without a wait, so a bar that stacked or queued would show up
    // here as a second element.
    await expect(page.getByTestId('snackbar')).toHaveCount(1);
    await expect(page.getByTestId('snackbar')).toHaveText('The message is required!');
    expect(await mailto()).toEqual([]);
    // The snack bar lies over the lower edge of Send without taking its taps.
    const send = (await page.getByTestId('send').boundingBox())!;
    // A point in the middle of Send, 4px above its lower edge, where the bar is expected to
    // overlap.
    const under = [send.x + send.width / 2, send.y + send.height - 4] as const;
    // Waits until the bar has risen past that point. Before that nothing covers the point, and the
    // next check would prove nothing.
    await expect
      .poll(async () => (await page.getByTestId('snackbar').boundingBox())?.y)
      .toBeLessThan(under[1]);
    // The browser names the topmost element that takes pointer events there. Getting Send, or
    // something inside it, although the bar is drawn above, shows that taps go through.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid=send]') != null,
        under,
      ),
    ).toBe(true);

    // Focused and empty, the field shows its hint in grey 800.
    await page.getByLabel('Subject').focus();
    // The opacity is read as well, because a faded placeholder would look lighter than its colour
    // says.
    expect(
      await page.getByLabel('Subject').evaluate((el) => {
        const hint = getComputedStyle(el, '::placeholder');
        return [hint.color, hint.opacity];
      }),
    ).toEqual(['rgb(66, 66, 66)', '1']);

    // Three blanks count as a message. Only an empty field is refused, and the blanks must reach
    // the mail untrimmed.
    await page.getByLabel('Message').fill('   ');
    await page.getByTestId('send').click();
    await expect.poll(mailto).toHaveLength(1);
    // For a mailto address the path is the recipient, and the search parameters come back decoded.
    const url = new URL((await mailto())[0]);
    expect(url.pathname).toBe('kontakt@tramova.app');
    // The subject was left empty, so this is the app's default, with the version tag added behind
    // it.
    expect(url.searchParams.get('subject')).toMatch(/^Message from Tramova app \[v1\.2\.0 b\d+\]$/);
    expect(url.searchParams.get('body')).toBe('   ');
    // The form empties itself after sending, so both fields are filled in again for the second
    // mail.
    await expect(page.getByLabel('Message')).toHaveValue('');

    await page.getByLabel('Subject').fill('Radar & lightning?');
    await page.getByLabel('Message').fill('Line one\nLine two');
    await page.getByTestId('send').click();
    await expect.poll(mailto).toHaveLength(2);
    const second = new URL((await mailto())[1]);
    // The ampersand and question mark test the encoding. A bare & would end the parameter, and the
    // subject would come back as "Radar " without the rest.
    expect(second.searchParams.get('subject')).toMatch(/^Radar & lightning\? \[v1\.2\.0 b\d+\]$/);
    // Line breaks in a mail address are written as CR LF, so the field's single \n has to come out
    // as \r\n.
    expect(second.searchParams.get('body')).toBe('Line one\r\nLine two');

    // This text is never sent. Leaving by back must discard it, which the empty field on reopening
    // shows.
    await page.getByLabel('Subject').fill('draft');
    await page.goBack();
    await expect(page.getByTestId('send')).toHaveCount(0);
    await openDrawer(page);
    await page.getByTestId('drawer-contact').click();
    await expect(page.getByLabel('Subject')).toHaveValue('');
  });
});
