/*
 * Runs verifyMyCity from the device questions to the snack bar, with a fake location platform and
 * a fake server. setup() signs the store in, plugs both fakes in and returns recorders for the
 * device calls, the verify requests and the snack bar. The table covers the ways the device can
 * end or allow the flow; the last two tests cover a server refusal and what a success renews in
 * the city read and the loaded ranking.
 */
import { Env } from '@/core/config/env';
import { networkTestOverridesProvider } from '@/core/network/api_client_provider_overrides';
import { readNotifier } from '@/core/state/refreshable_atom';
import { authProvider } from '@/features/auth/application/auth_provider';
import { AuthStatus, initialAuthState } from '@/features/auth/domain/auth_state';
import type { FakeReply } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';
import { createTestStore } from '@/test/test_store';

import { localRankingControllerProvider } from './local_ranking_notifier';
import type { DevicePosition, LocationPermission, LocationPlatform } from './location_platform';
import { locationPlatformProvider } from './location_platform';
import { locationVerificationProvider } from './ranking_read_providers';
import { verifyMyCity } from './verify_my_city';

beforeAll(() =>
  Env.load(
    { API_BASE_URL: 'https://api.morabi.example', SHARE_BASE_URL: 'https://share.morabi.example' },
    '',
  ),
);

interface DeviceAnswers {
  serviceOn?: boolean;
  checked?: LocationPermission;
  asked?: LocationPermission;
  /**
   * Three different endings: null is returned as no position, an Error is thrown, and a left-out
   * value becomes SEOUL.
   */
  position?: DevicePosition | null | Error;
}

/** A fake device that records what the flow asked of it. */
function fakeDevice(answers: DeviceAnswers) {
  const calls: string[] = [];
  const platform: LocationPlatform = {
    async isServiceEnabled() {
      calls.push('service');
      return answers.serviceOn ?? true;
    },
    async checkPermission() {
      calls.push('check');
      return answers.checked ?? 'granted';
    },
    async requestPermission() {
      calls.push('request');
      return answers.asked ?? 'granted';
    },
    async currentPosition() {
      calls.push('position');
      // Compared with undefined because ?? would also turn null into SEOUL, and the no-position
      // row would then verify. SEOUL is declared further down, which works since this runs only
      // after the module has loaded.
      const position = answers.position === undefined ? SEOUL : answers.position;
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return { platform, calls };
}

const SEOUL = { latitude: 37.5663, longitude: 126.9019 };
const VERIFIED = ok({ verified: true, cityCode: '11440', cityName: '서울특별시 마포구' });

async function setup(answers: DeviceAnswers, verifyReply: FakeReply = VERIFIED) {
  const { store } = await createTestStore();
  // Signed in and restored: the city read waits for the restore.
  store.set(authProvider, {
    ...initialAuthState,
    status: AuthStatus.authenticated,
    accessToken: 'token',
  });
  // Only the verify path gets the reply under test; any other request is answered with an empty
  // object.
  const adapter = createFakeAdapter((request) =>
    request.path === '/api/location/verify' ? verifyReply : ok({}),
  );
  store.set(networkTestOverridesProvider, { adapter });
  const device = fakeDevice(answers);
  store.set(locationPlatformProvider, device.platform);
  const shown: string[] = [];
  // hideCurrent leaves a dash in the same list as the texts, so the order of the two calls can be
  // checked.
  const snackBar = { show: (text: string) => shown.push(text), hideCurrent: () => shown.push('-') };
  const verifies = () =>
    adapter.requests.filter((request) => request.path === '/api/location/verify');
  return { store, device, shown, snackBar, verifies };
}

describe('verifyMyCity', () => {
  // calls lists the device steps in order, up to the one that ends the flow. A checked 'denied'
  // leads to one request, while 'deniedForever' stops right after the check without a prompt.
  test.each([
    {
      name: 'granted at once',
      answers: {},
      calls: ['service', 'check', 'position'],
      message: '지역 인증이 완료되었어요.',
    },
    {
      name: 'granted at the prompt',
      answers: { checked: 'denied', asked: 'granted' },
      calls: ['service', 'check', 'request', 'position'],
      message: '지역 인증이 완료되었어요.',
    },
    {
      name: 'refused at the prompt',
      answers: { checked: 'denied', asked: 'denied' },
      calls: ['service', 'check', 'request'],
      message: '위치 권한이 필요해요. 권한을 허용한 뒤 다시 시도해 주세요.',
    },
    {
      name: 'denied for good at the prompt',
      answers: { checked: 'denied', asked: 'deniedForever' },
      calls: ['service', 'check', 'request'],
      message: '설정에서 위치 권한을 다시 허용해 주세요.',
    },
    {
      name: 'denied for good before, never asked',
      answers: { checked: 'deniedForever' },
      calls: ['service', 'check'],
      message: '설정에서 위치 권한을 다시 허용해 주세요.',
    },
    {
      name: 'location service off, permission never asked',
      answers: { serviceOn: false },
      calls: ['service'],
      message: '기기 위치 서비스를 먼저 켜 주세요.',
    },
    {
      name: 'a failed position read',
      answers: { position: new Error('Location request timed out') },
      calls: ['service', 'check', 'position'],
      message: 'Location request timed out',
    },
    {
      name: 'no position at all',
      answers: { position: null },
      calls: ['service', 'check', 'position'],
      message: '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.',
    },
    {
      name: 'a position without coordinates',
      answers: { position: { latitude: Number.NaN, longitude: Number.NaN } },
      calls: ['service', 'check', 'position'],
      message: '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.',
    },
  ] as { name: string; answers: DeviceAnswers; calls: string[]; message: string }[])(
    '$name',
    async ({ answers, calls, message }) => {
      const { store, device, shown, snackBar, verifies } = await setup(answers);
      // The success text marks the rows where a verify request is expected; the other rows must
      // send none.
      const verified = message === '지역 인증이 완료되었어요.';

      const result = await verifyMyCity(store, { snackBar, isShown: () => true });

      expect(result).toEqual({ verified, message });
      expect(device.calls).toEqual(calls);
      expect(shown).toEqual(['-', message]);
      expect(verifies().map((request) => request.body)).toEqual(verified ? [SEOUL] : []);
    },
  );

  test('a refusal by the server is reported; nothing is invalidated', async () => {
    const { store, shown, snackBar } = await setup(
      {},
      { status: 403, data: { message: '서비스 지역이 아니에요.', code: 'CITY_UNSUPPORTED' } },
    );
    // Kept to compare identity later: after an invalidation the next get returns another object,
    // as the success test below shows. The refusal throws inside verify(), ahead of the invalidate
    // calls, so this one must stay.
    const before = store.get(locationVerificationProvider);
    const result = await verifyMyCity(store, { snackBar, isShown: () => true });
    expect(result).toEqual({ verified: false, message: '서비스 지역이 아니에요.' });
    expect(shown).toEqual(['-', '서비스 지역이 아니에요.']);
    expect(store.get(locationVerificationProvider)).toBe(before);
  });

  test('a success renews the city and the overview, and reloads the ranking shown', async () => {
    // Flips when the verify request arrives, so a ranking request before it gets the 403 and one
    // after it gets rank 10.
    let cityVerified = false;
    const { store, shown, snackBar } = await setup({});
    const adapter = createFakeAdapter((request) => {
      if (request.path === '/api/location/verify') {
        cityVerified = true;
        return VERIFIED;
      }
      if (request.path !== '/api/v1/rankings/local') return ok({});
      return cityVerified
        ? ok({ cityName: '서울특별시 마포구', myRank: 10, entries: [] })
        : { status: 403, data: { message: '지역 인증 후 볼 수 있어요.', code: 'NEED_CITY' } };
    });
    // Replaces the adapter from setup() before the loader exists, so its first load already meets
    // this server.
    store.set(networkTestOverridesProvider, { adapter });
    const before = store.get(locationVerificationProvider);
    const loader = readNotifier(store, localRankingControllerProvider);
    // Without a watcher reload() would only mark a rebuild as due, and no second ranking request
    // would go out.
    const unwatch = store.sub(loader.state, () => undefined);
    const settle = async () => {
      for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setTimeout(done, 0));
    };
    await settle();
    expect(store.get(loader.state)).toMatchObject({ errorMessage: '지역 인증 후 볼 수 있어요.' });

    await verifyMyCity(store, { snackBar, isShown: () => false });
    // verifyMyCity does not wait for the ranking, whose load starts in a microtask. The selection
    // is unchanged, so that load runs just because reload() forgets the last built one.
    await settle();

    expect(store.get(locationVerificationProvider)).not.toBe(before);
    expect(store.get(loader.state)).toMatchObject({ errorMessage: null, myRank: 10 });
    expect(shown).toEqual([]); // the screen was closed
    unwatch();
  });
});
