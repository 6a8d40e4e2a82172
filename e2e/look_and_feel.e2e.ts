import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, journey, screenshot } from './support/app_session';

/**
 * The splash's painted background (the gradient's first stop shows at the top-left corner), read
 * in the first frame that draws it: the splash leaves after a short wait, however slow the page.
 */
async function splashBackground(page: Page): Promise<string> {
  const background = await page.waitForFunction(
    () => {
      const splash = document.querySelector<HTMLElement>('[data-testid="splash-screen"]');
      return splash ? getComputedStyle(splash).backgroundColor : null;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await background.jsonValue()) as string;
}

async function expectShippedFonts(page: Page) {
  const missing = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['PlusJakartaSans_500Medium', 'Outfit_900Black'].filter(
      (family) => !document.fonts.check(`16px ${family}`),
    );
  });
  if (missing.length > 0) throw new Error(`fonts not loaded: ${missing.join(', ')}`);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the first screens follow a ${scheme} system colour scheme`, async () => {
    await journey(
      `look-and-feel-${scheme}`,
      async ({ page, url }) => {
        await page.goto(url);
        const background = await splashBackground(page);
        // On a slow machine the picture may already show the next screen; the check above holds.
        await screenshot(page, `look-and-feel-${scheme}-splash`);
        const expected = scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
        if (background !== expected) throw new Error(`splash background ${background}`);
        await expectShippedFonts(page);
        // With no role chosen yet the start goes on to the role choice.
        await byTestId(page, 'role-selection-screen').waitFor({ timeout: 20_000 });
      },
      { colorScheme: scheme },
    );
  });
}

test('a stored theme mode wins over the system colour scheme', async () => {
  await journey(
    'look-and-feel-stored-dark',
    async ({ page, url }) => {
      await page.addInitScript(() => localStorage.setItem('debug_theme_mode', 'dark'));
      await page.goto(url);
      const background = await splashBackground(page);
      if (background !== 'rgb(0, 0, 0)') throw new Error(`splash background ${background}`);
    },
    { colorScheme: 'light' },
  );
});
