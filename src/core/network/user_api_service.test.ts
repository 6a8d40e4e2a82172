/*
 * Tests the user and family services together, both built on one client and one fake adapter that
 * gives the same reply to every request. The tests compare what was sent, such as method, encoded
 * path and body, and what the services read back from the reply. No request leaves the process.
 */
import { Env } from '@/core/config/env';
import { UserSettingsDto } from '@/shared/models/user_settings_dto';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { FamilyApiService } from './family_api_service';
import { UserApiService } from './user_api_service';

const BASE = 'https://api.morabi.example';

beforeAll(() =>
  Env.load({ API_BASE_URL: BASE, SHARE_BASE_URL: 'https://share.morabi.example' }, ''),
);

/**
 * The adapter is returned beside the services because its requests list, in call order, is what
 * most tests check.
 */
function services(reply: unknown = {}) {
  const adapter = createFakeAdapter(() => ok(reply));
  const client = createApiClient({ baseUrl: BASE, steps: [], adapter });
  return { users: new UserApiService(client), families: new FamilyApiService(client), adapter };
}

describe('UserApiService', () => {
  it('sends every profile key, null for an absent one', async () => {
    const { users, adapter } = services({ id: 'u1', bio: null });
    const user = await users.updateCurrentUserProfile({ displayName: '김하늘', grade: 3 });
    expect(adapter.requests[0]).toMatchObject({ method: 'PUT', path: '/api/users/me' });
    // Comparing entries instead of the object checks the key order as well, and tells a key sent
    // as null from one left out: two values are given, and the other eight must still be there.
    expect(Object.entries(adapter.requests[0]?.body as object)).toEqual([
      ['displayName', '김하늘'],
      ['bio', null],
      ['morabiTagLabel', null],
      ['profileImageUrl', null],
      ['tossAccountHolder', null],
      ['tossAccountNumber', null],
      ['institutionName', null],
      ['schoolName', null],
      ['grade', 3],
      ['className', null],
    ]);
    expect(user.id).toBe('u1');
  });

  it('puts a trimmed, encoded id in the path', async () => {
    const { users, adapter } = services({ id: 'a/b' });
    await users.getUser(' a/b ');
    // ' a/b ' is trimmed to 'a/b' and its slash becomes %2F; left raw, the slash would split the
    // id into two path segments.
    expect(adapter.requests[0]?.url).toBe(`${BASE}/api/users/a%2Fb`);
  });

  it('reads an answer without data as a record of defaults', async () => {
    const { users } = services(undefined);
    await expect(users.getCurrentUser()).resolves.toMatchObject({ id: '', role: 'CHILD' });
    await expect(users.getCurrentUserSettings()).resolves.toMatchObject({
      defaultFeedTab: 'FAMILY',
    });
  });

  it('writes the settings as their JSON and reads the saved copy back', async () => {
    const { users, adapter } = services({ privateAccount: true });
    const saved = await users.updateCurrentUserSettings(UserSettingsDto.fromJson({}));
    expect(adapter.requests[0]).toMatchObject({ method: 'PUT', path: '/api/users/me/settings' });
    expect(adapter.requests[0]?.body).toEqual(UserSettingsDto.fromJson({}).toJson());
    // This value comes from the reply, so it shows that the caller gets the server's copy and not
    // the argument back.
    expect(saved.privateAccount).toBe(true);
  });
});

describe('FamilyApiService', () => {
  // The week is sent in hours: 7 × 24 = 168. The space in 'm 1' becomes %20, 'm2' needs no
  // encoding, and both membership calls go out without a body.
  it('asks for a week-long invitation and resolves memberships by their own id', async () => {
    const { families, adapter } = services({ name: '김씨네' });
    await families.createInvitation();
    await families.approveMember('m 1');
    await families.rejectMember('m2');
    expect(adapter.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/families/me/invitations', { expirationHours: 168 }],
      ['POST', '/api/v1/families/members/m%201/approve', undefined],
      ['POST', '/api/v1/families/members/m2/reject', undefined],
    ]);
  });
});
