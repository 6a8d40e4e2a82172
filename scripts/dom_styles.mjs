// Signs in, visits the tabs, and counts the elements, those with inline styles, and their declarations.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
/**
 * The demo modules are TypeScript, so they load through tsx; ROOT is the working directory, which
 * makes the script depend on being started from the repository root.
 */
const ROOT = process.cwd();
const { startDemoHttpServer } = await tsImport(ROOT + '/demo/node/demo_http_server.ts', import.meta.url);
const APP_DIR = process.argv[2] ?? ROOT + '/dist-demo';
const server = await startDemoHttpServer({ webRoot: APP_DIR });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * `hasTouch` is needed for the `tap()` calls below: Playwright refuses them in a context without
 * touch.
 */
const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ko-KR', hasTouch: true });
const page = await context.newPage();
await page.goto(server.url);
await page.locator('[data-testid="role-parent"]').click();
await page.locator('[data-testid="login-field-email"]').fill('parent@morabi.example');
await page.locator('[data-testid="login-field-password"]').fill('morabi1234');
await page.locator('[data-testid="login-submit"]').tap();
await page.locator('[data-testid^="home-person-"]').first().waitFor({ timeout: 60000 });
/**
 * The keys double as the suffix of the `bottom-nav-` test ids, and each selector is content whose
 * arrival shows that the tab has loaded.
 */
const SEL = { chores: '[data-testid^="pending-card-"]', feed: '[data-testid^="feed-post-"]', rewards: '[data-testid="family-treasury-balance"]', profile: '[data-testid="profile-hero-email"]' };
for (const tab of Object.keys(SEL)) {
  // `.last()` settles on one button when several match; Playwright would otherwise reject the tap
  // as ambiguous.
  await page.locator(`[data-testid="bottom-nav-${tab}"]`).last().tap();
  await page.locator(SEL[tab]).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const c = await page.evaluate(() => {
    const all = document.querySelectorAll('body *');
    let styled = 0, decls = 0;
    // Blank pieces are dropped, so `color: red; top: 0;` splits into three but counts as 2
    // declarations.
    for (const e of all) { const s = e.getAttribute('style'); if (s) { styled++; decls += s.split(';').filter((x) => x.trim()).length; } }
    // Reading `cssRules` throws for a stylesheet from another origin; such a sheet adds nothing
    // instead of ending the count.
    return { all: all.length, styled, decls, rules: [...document.styleSheets].reduce((n, s) => { try { return n + s.cssRules.length; } catch { return n; } }, 0) };
  });
  console.log(tab, JSON.stringify(c));
}
await browser.close(); await server.close(); process.exit(0);
