/*
 * Walks the support page in one visit: it sets a place on the search form, opens the page from the
 * menu, taps the copy buttons, checks their look and notice, and goes back to the form. The steps
 * share that one page, so their order matters.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { InfoPage } from './pages/infoPage';
import { openSearchForm } from './pages/searchForm';

// The copy buttons write to the clipboard and the test reads it back, so the browser context needs
// both permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the support page copies each contact as the traveller would paste it, and its back arrow returns to the form', async ({
  page,
}) => {
  const { form } = await openSearchForm(page);
  // A chosen origin gives the last step something to recognise: it shows that the form kept its
  // state.
  await (await form.openOrigin()).pick('Velmora Central Terminal');
  await (await form.openMenu()).open('Information');
  const info = new InfoPage(page);
  await expect(info.title).toBeVisible();

  await test.step('each copy button writes its own text', async () => {
    const copies: [string, string][] = [
      ['Copy 60 3 2786 4411', '60 3 2786 4411'],
      ['Copy 60 12 308 5566', '60 12 308 5566'],
      ['Copy 03-2786 4400', '03-2786 4400'],
      ['Copy Email customercare@velmora.example', 'customercare@velmora.example'],
    ];
    for (const [button, text] of copies) {
      await page.getByRole('button', { name: button }).tap();
      // Polled because the write may finish after the tap. The four texts all differ, so what an
      // earlier button left on the clipboard cannot satisfy a later check.
      await expect.poll(() => info.clipboardText()).toBe(text);
    }
    // The number on the page has a plus sign, which the copied text leaves out.
    await expect(page.getByText('+60 3 2786 4411')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  await test.step('the copy buttons write in the app\'s font, and a copy says "Copied"', async () => {
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    for (const button of await info.copyButtons.all()) await expect(button).toHaveCSS('font-family', appFont);
    await info.copyButtons.first().tap();
    await expect(info.copied).toHaveText('Copied');
    await expectAccessible(page, 'the support page with its notice');
  });

  await test.step('the page passes the accessibility check', async () => {
    await expectAccessible(page, 'the support page');
  });

  await test.step('the back arrow returns to the form as it was', async () => {
    await info.back.tap();
    await expect(info.title).toHaveCount(0);
    await expect(form.originButton).toHaveText('Velmora Central Terminal');
  });
});
