/*
 * Checks how the app's contact links leave the app: one opens a separate tab, and one is refused
 * by the browser. The first test answers the outside address itself, so it needs no network.
 */
import { expect, test } from './fixtures';
import { HappeningPage } from './pages/happeningPage';
import { HomePage } from './pages/homePage';
import { openApp } from './pages/shell';

test('a social link opens the network page in a new tab that has no hold on the app', async ({
  page,
  context,
}) => {
  // Set on the context rather than the page, so that it also covers the tab that the click opens.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Velmora Ostrix</title><h1>Velmora Ostrix</h1>' }),
  );
  await openApp(page);
  const home = new HomePage(page);

  const opened = context.waitForEvent('page');
  await home.contact.facebook.click();
  const tab = await opened;
  await tab.waitForURL('https://www.facebook.com/velmoraostrix');
  // A null opener means that the opened page has no handle with which to script or redirect the
  // app's tab.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(home.carousel).toBeAttached();
});

test('a link the browser will not open is reported on the console only', async ({ page, context }) => {
  // A browser that blocks the new tab.
  await page.addInitScript(() => {
    // Installed before the app's own scripts run, so the app meets a `window.open` that returns
    // null, as with a blocked pop-up.
    window.open = () => null;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shell = await openApp(page);
  await shell.chooseTab('Happening');
  const happening = new HappeningPage(page);
  const before = await happening.main.innerText();

  await happening.contact.microBlog.click();
  await expect.poll(() => errors).toEqual(['Could not launch https://x.com/hashtag/velmoraostrix']);
  expect(context.pages()).toHaveLength(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Equal text before and after shows that the failure put no message on the page itself, beyond
  // the alert and dialog checks above.
  expect(await happening.main.innerText()).toBe(before);
});
