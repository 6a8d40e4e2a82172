import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_FAMILY_ROOM_ID } from '../demo/backend/chat_state';
import type { DemoServer } from '../demo/backend/demo_server';
import { byTestId, journey, screenshot } from './support/app_session';
import { chooseRole, signInByEmail } from './support/entry_flow';

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;

interface Stop {
  path: string;
  /** What the screen draws once it has its data. */
  ready: string;
}

const WALKS: Record<'parent' | 'child' | 'teacher', { email: string; stops: Stop[] }> = {
  parent: {
    email: 'parent@morabi.example',
    stops: [
      { path: '/home', ready: 'home-screen' },
      { path: '/chores', ready: 'chores-screen' },
      { path: '/feed?tab=family', ready: 'feed-screen-family' },
      { path: '/feed?tab=school', ready: 'feed-screen-school' },
      { path: '/feed?tab=official', ready: 'feed-screen-official' },
      { path: '/feed?tab=daily', ready: 'feed-screen-daily' },
      { path: '/rewards', ready: 'parent-rewards-screen' },
      { path: '/ranking', ready: 'ranking-screen' },
      { path: '/profile', ready: 'profile-screen' },
      { path: '/profile/settings', ready: 'profile-settings-screen' },
      { path: '/profile/premium', ready: 'premium-screen' },
      { path: '/profile/child/u-child', ready: 'child-profile-screen-u-child' },
      { path: '/approval/suggestions', ready: 'suggestions-screen' },
      { path: '/chat', ready: 'chat-inbox-screen' },
      { path: `/chat/thread/${DEMO_FAMILY_ROOM_ID}`, ready: `chat-thread-screen-${DEMO_FAMILY_ROOM_ID}` },
    ],
  },
  child: {
    email: 'child@morabi.example',
    stops: [
      { path: '/home', ready: 'home-screen' },
      { path: '/chores', ready: 'chores-screen' },
      { path: '/feed?tab=daily', ready: 'feed-screen-daily' },
      { path: '/rewards', ready: 'child-rewards-screen' },
      { path: '/wallet-details', ready: 'wallet-details-screen' },
      { path: '/profile', ready: 'profile-screen' },
      { path: '/profile/friends-honor', ready: 'friends-honor-screen' },
      { path: '/profile/settings', ready: 'profile-settings-screen' },
    ],
  },
  teacher: {
    email: 'teacher@morabi.example',
    stops: [
      { path: '/home', ready: 'teacher-praise-screen' },
      { path: '/feed?tab=school', ready: 'feed-screen-school' },
      { path: '/profile', ready: 'profile-screen' },
    ],
  },
};

/**
 * The family's own names, titles and messages may be Korean: every Korean text of the seeded
 * state and of the server's successful answers (friends' families and badges are made per request).
 */
function recordSeedTexts(demo: DemoServer): () => string[] {
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      const text = value.trim();
      if (!HANGUL.test(text)) return;
      found.add(text);
      // A family name is also shown without its last word ("김하늘네 가족 라운지").
      if (text.endsWith(' 가족')) found.add(text.slice(0, -' 가족'.length));
      // A user tag "바다#3307" is also shown by its label.
      if (text.includes('#')) found.add(text.slice(0, text.indexOf('#')));
      // Some records carry JSON in a text (a suggestion's request data).
      if (text.startsWith('{') || text.startsWith('[')) {
        try {
          walk(JSON.parse(text));
        } catch {
          // not JSON after all
        }
      }
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(demo.state);
  const handle = demo.handle.bind(demo);
  demo.handle = async (request) => {
    const response = await handle(request);
    if (response.status < 400) walk(response.body);
    return response;
  };
  return () => [...found].sort((a, b) => b.length - a.length);
}

/** The visible texts on the page (text nodes and field hints) that hold Hangul. */
function koreanOnScreen(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    const hangul = new RegExp(pattern);
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!hangul.test(text) || !parent?.checkVisibility()) continue;
      // Text drawn off the screen's box (a closed pager page) is still drawn: keep it.
      texts.push(text);
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))) {
      if (hangul.test(field.placeholder) && field.checkVisibility()) texts.push(field.placeholder);
    }
    return texts;
  }, HANGUL.source);
}

// Texts that this app shows as written in every language (premium bands, the allowance
// overview's sentences, the compact honor tiles and their metric cells, the drop-down items of
// theme and language, the role screen's mode chip). "¤" stands for a seeded text.
const SHOWN_AS_WRITTEN: readonly [string, RegExp][] = [
  [
    '/profile/premium',
    /^(프리미엄 (사용|준비) 중|현재 provider: .*|결제 provider가 비활성화되어 있어 결제 시작은 잠겨 있어요\.|플랜 준비 중|운영 설정에서 플랜이 열리면 여기에 표시돼요\.|활성 권한 \d+개|결제 비활성|시작하기|앱 안에서 결제를 시작하는 기능은 아직 준비 중이에요\.)$/,
  ],
  [
    '/rewards',
    /^자녀가 (선택한 수령 방식에 맞춰 용돈 지급 정보를 확인한 뒤 지급 기록을 남길 수 있어요|먼저 설정에서 용돈 받기 정보를 저장해야 이 방식으로 지급할 수 있어요)\.$/,
  ],
  [
    '/profile',
    /^(\d+점|현재 배지 · ¤|¤까지 \d+점 남았어요\.|¤ \d+점|첫 분야 배지를 향해 누적 중|이 분야의 최종 뱃지를 달성했어요\.)$/,
  ],
  ['/profile', /^(활동 기록|\d+건|해금 배지|다음 배지|최종 달성)$/],
  ['/profile/settings', /^(시스템|시스템 기본값|밝게|어둡게|한국어 \(대한민국\))$/],
  ['/role-selection', /^모라비 모드$/],
];

function leftOver(path: string, text: string, seeds: readonly string[]): string | null {
  let rest = text;
  for (const seed of seeds) if (rest.includes(seed)) rest = rest.split(seed).join('¤');
  if (!HANGUL.test(rest)) return null;
  const trimmed = rest.trim();
  // An avatar shows the first letter of a seeded name.
  if ([...trimmed].length === 1 && seeds.some((seed) => seed.startsWith(trimmed))) return null;
  const asWritten = SHOWN_AS_WRITTEN.some(
    ([prefix, pattern]) => path.startsWith(prefix) && pattern.test(trimmed),
  );
  return asWritten ? null : text;
}

async function settle(page: Page, stop: Stop) {
  await byTestId(page, stop.ready).first().waitFor({ timeout: 20_000 });
  await page
    .waitForFunction(
      () =>
        // A bar with a value shows a share, not loading. A picture's own spinner carries no
        // text; it may wait on an address the demo lacks.
        Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')).every(
          (bar) => !bar.checkVisibility() || /media|photo|image/.test(bar.closest('[data-testid]')?.getAttribute('data-testid') ?? ''),
        ),
      undefined,
      { timeout: 20_000 },
    )
    .catch(async (error: unknown) => {
      const where = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])'))
          .filter((bar) => bar.checkVisibility())
          .map((bar) => bar.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'),
      );
      throw new Error(`${stop.path} keeps loading (${where.join(', ')}): ${String(error)}`);
    });
}

for (const role of ['parent', 'child', 'teacher'] as const) {
  test(`a ${role} on an English device reads every screen in English`, async () => {
    await journey(
      `english-walk-${role}`,
      async ({ page, url, demo }) => {
        const seedTexts = recordSeedTexts(demo);
        const found: string[] = [];
        const read = async (path: string) => {
          const name = `english-${role}${path.replace(/[/?=]+/g, '-')}`;
          await screenshot(page, name);
          const seeds = seedTexts();
          for (const text of await koreanOnScreen(page)) {
            const rest = leftOver(path, text, seeds);
            if (rest !== null) found.push(`${path}: ${rest}`);
          }
        };
        await page.goto(url);
        await byTestId(page, `role-${role}`).waitFor({ timeout: 20_000 });
        await read('/role-selection');
        await chooseRole(page, url, role);
        await page.getByText('Start right away on this device').waitFor();
        await read('/login');
        await signInByEmail(page, WALKS[role].email);
        await page.waitForURL(/\/home/, { timeout: 20_000 });
        for (const stop of WALKS[role].stops) {
          await page.goto(`${url}${stop.path}`);
          await settle(page, stop);
          await read(stop.path);
        }
        if (found.length > 0) {
          throw new Error(`Korean on English screens:\n${[...new Set(found)].join('\n')}`);
        }
      },
      { locale: 'en-US' },
    );
  });
}
