/*
 * Prints three profiles of the work between choosing Zagreb in the search box and its day rows
 * showing, each run in a browser context of its own.
 */
import { launchChromium, previousVisit, returningUserContext, throttle } from './support/timing';
import { startProfile } from './support/trace';
const APP = 'http://127.0.0.1:9121';
const browser = await launchChromium();
const out: string[] = [];
for (let run = 0; run < 3; run++) {
  const context = await returningUserContext(browser);
  await previousVisit(context, APP);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto(APP);
  await page.getByRole('combobox').fill('zagreb');
  const option = page.getByRole('option', { name: /^Zagreb, Grad Zagreb/ });
  await option.waitFor();
  await page.waitForTimeout(500);
  const stop = await startProfile(cdp);
  await option.click();
  // nth counts from zero, so the profile runs until the tenth row is visible, plus 50 ms.
  await page.locator('[data-testid="day-row"]').nth(9).waitFor();
  await page.waitForTimeout(50);
  out.push(await stop());
  await context.close();
}
console.log(out.join('\n\n'));
await browser.close();
