import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { delimiter, join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { serveStatic } from '../../scripts/static_server.mjs';

export const ARTIFACTS = join(process.cwd(), 'artifacts', 'e2e');

function chromiumPath(): string {
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((folder: string) =>
      ['chromium', 'chromium-browser'].map((name) => join(folder, name)),
    );
  const candidates = [process.env.CHROMIUM_PATH, ...onPath];
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  return found;
}

export interface AppSession {
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Serves the demo build and opens it in headless Chromium (a phone-sized viewport). */
export async function openApp(
  options: { colorScheme?: 'light' | 'dark' } = {},
): Promise<AppSession> {
  if (!existsSync('dist-demo/index.html'))
    throw new Error('Build the demo first: node scripts/build_web.mjs');
  const { server, url } = (await serveStatic('dist-demo')) as { server: Server; url: string };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  return {
    url,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** Saves a screenshot of the page under artifacts/e2e. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Runs a journey; on failure keeps a screenshot of where it stopped. */
export async function journey(
  name: string,
  run: (session: AppSession) => Promise<void>,
  options?: { colorScheme?: 'light' | 'dark' },
) {
  const session = await openApp(options);
  try {
    await run(session);
    await screenshot(session.page, name);
  } catch (error) {
    await screenshot(session.page, `${name}-failure`).catch(() => undefined);
    throw error;
  } finally {
    await session.close();
  }
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}
