import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import type { DemoServer } from '../../demo/backend/demo_server';
import type { DemoHttpServer } from '../../demo/node/demo_http_server';
import { startDemoHttpServer } from '../../demo/node/demo_http_server';
import { findChromium } from '../../scripts/ensure_browser.mjs';

export const ARTIFACTS = join(process.cwd(), 'artifacts', 'e2e');
const WEB_BUILD = 'dist-demo';

type ColorScheme = 'light' | 'dark';

/** How a person's browser looks and speaks; Korean and the light scheme unless told. */
export interface ContextOptions {
  colorScheme?: ColorScheme;
  /** The browser's language, e.g. 'en-US' for a device set to English. */
  locale?: string;
  /** The window's size in CSS pixels; a 412 × 892 phone unless given. */
  viewport?: { width: number; height: number };
}

/** One person in a journey: a browser context of their own (storage, worker) and its page. */
export interface Person {
  name: string;
  context: BrowserContext;
  page: Page;
}

export interface AppSession {
  /** The demo server's origin; every person's page opens it. */
  url: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** This journey's own demo backend, started from the seed: its state is `demo.state`. */
  demo: DemoServer;
  /** Opens another person's browser context on the same server, e.g. a child beside a parent. */
  openPerson(name: string, options?: ContextOptions): Promise<Person>;
  /** Closes every context, the browser and the server; safe after a failed start. */
  close(): Promise<void>;
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * `E2E_CPU_THROTTLE=4` slows every page's CPU fourfold (off by default), to find journeys that
 * only pass on an idle machine.
 */
function cpuThrottleRate(): number {
  const setting = process.env.E2E_CPU_THROTTLE?.trim();
  if (!setting) return 1;
  const rate = Number(setting);
  if (!Number.isFinite(rate) || rate < 1)
    throw new Error(`E2E_CPU_THROTTLE must be a rate of 1 or more, not "${setting}".`);
  return rate;
}

const CPU_THROTTLE_RATE = cpuThrottleRate();

async function throttle(context: BrowserContext, page: Page) {
  if (CPU_THROTTLE_RATE === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE_RATE });
}

/** A phone-sized context whose pages are throttled as the setting asks, popups included. */
async function newPhoneContext(browser: Browser, options: ContextOptions = {}) {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 892 },
    deviceScaleFactor: 2,
    locale: options.locale ?? 'ko-KR',
    colorScheme: options.colorScheme ?? 'light',
  });
  if (CPU_THROTTLE_RATE !== 1)
    context.on('page', (page) => void throttle(context, page).catch(() => undefined));
  return context;
}

/** A new page in the context, already throttled when the setting asks for it. */
async function newPhonePage(context: BrowserContext) {
  const page = await context.newPage();
  await throttle(context, page);
  return page;
}

/**
 * Starts headless Chromium and a fresh demo server (web build and backend on one origin, port 0)
 * and opens the first person's page. The browser is looked for and started before the server,
 * and whatever was opened is closed again when a later step fails.
 */
export async function openApp(options: ContextOptions = {}): Promise<AppSession> {
  if (!existsSync(join(WEB_BUILD, 'index.html')))
    throw new Error('Build the demo first: node scripts/build_web.mjs');
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'Chromium not found: run `node scripts/ensure_browser.mjs` or set CHROMIUM_PATH.',
    );

  const extra: Person[] = [];
  let browser: Browser | null = null;
  let running: DemoHttpServer | null = null;
  const close = async () => {
    // Contexts first so their pages stop calling, then the browser, then the server.
    await Promise.allSettled(extra.map((person) => person.context.close()));
    await browser?.close().catch(() => undefined);
    await running?.close();
  };
  try {
    browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS, timeout: 30_000 });
    running = await startDemoHttpServer({ webRoot: WEB_BUILD });
    const context = await newPhoneContext(browser, options);
    const page = await newPhonePage(context);
    const opened = browser;
    return {
      url: running.url,
      browser,
      context,
      page,
      demo: running.demo,
      async openPerson(name, personOptions = {}) {
        const personContext = await newPhoneContext(opened, personOptions);
        const person = { name, context: personContext, page: await newPhonePage(personContext) };
        extra.push(person);
        return person;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Saves a screenshot of the page under artifacts/e2e. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the fonts are in and two frames have been drawn, so the hover left above is gone. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Runs a journey against its own server from the seed. At the end, or where it stopped, every
 * person's page is kept as a screenshot (`name`, and `name-person` for the others).
 */
export async function journey(
  name: string,
  run: (session: AppSession) => Promise<void>,
  options?: ContextOptions,
) {
  const session = await openApp(options);
  const people: { page: Page; label: string }[] = [{ page: session.page, label: name }];
  const openPerson = session.openPerson;
  session.openPerson = async (personName, personOptions) => {
    const person = await openPerson(personName, personOptions);
    people.push({ page: person.page, label: `${name}-${personName}` });
    return person;
  };
  const keepScreens = (suffix: string) =>
    Promise.allSettled(people.map(({ page, label }) => screenshot(page, `${label}${suffix}`)));
  try {
    await run(session);
    // The last click leaves the pointer over a control; a phone shows no hover, so neither does the picture.
    await Promise.allSettled(people.map(({ page }) => page.mouse.move(0, 0)));
    await Promise.allSettled(people.map(({ page }) => settled(page)));
    await keepScreens('');
  } catch (error) {
    await keepScreens('-failure');
    throw error;
  } finally {
    await session.close();
  }
}

/**
 * Waits until the element's box stays put over three drawn frames in a row: a sheet has slid in,
 * so a picture shows it where it stays.
 */
export async function atRest(target: Locator, timeout = 20_000): Promise<void> {
  await target.waitFor({ timeout });
  // No named functions inside: the page has none of the helpers the test runner's transform adds.
  await target.evaluate(
    async (element, limit) => {
      const started = performance.now();
      let last = '';
      let still = 0;
      while (still < 2) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const box = element.getBoundingClientRect();
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        still = now === last ? still + 1 : 0;
        last = now;
        if (performance.now() - started > limit) throw new Error('still moving');
      }
    },
    timeout,
  );
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Whether the element is what the page draws at its centre: nothing lies over it. */
export function drawnAtItsCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Brings the element into view and checks that nothing is drawn over it. */
export async function seenWhereItStands(target: Locator, what: string): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  if (!(await drawnAtItsCentre(target))) throw new Error(`${what} is covered`);
}

/** The shown text of the element with the test id, trimmed. */
export async function testIdText(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).innerText()).trim();
}

/** Waits until the text of the element with the test id matches. */
export async function textBecomes(page: Page, id: string, value: RegExp): Promise<void> {
  await page.waitForFunction(
    ([testId, source]) =>
      new RegExp(source).test(
        document.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '',
      ),
    [id, value.source] as const,
    { timeout: 20_000 },
  );
}
