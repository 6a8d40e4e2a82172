/*
 * Checks what the demo hands to someone whose place in a family or school nobody has confirmed: a
 * waiting or refused member, an outsider, a child or parent who typed a school in. Each test signs
 * in or signs up, calls endpoints with the token it got, and compares statuses and data. A closed
 * list endpoint answers with an empty list, other closed reads with 403 or 404, so the assertions
 * differ by endpoint. Accounts that should see the data are read too, so that an endpoint that is
 * empty for everyone would fail.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoForEachTest } from './attack_client';

/**
 * The tests count on starting from the seed: typedInChild signs up the same address in two of them
 * and expects 200 both times.
 */
const demo = demoForEachTest();

/** 김새싹 asked to join and a parent said no; 김바람 is still waiting. */
async function rejectNewKid() {
  // The rejection is made with the parent's token.
  const { accessToken } = await demo.client.signIn('parent@morabi.example');
  const answer = await demo.client.post(
    '/api/v1/families/members/m-pending-kid/reject',
    {},
    accessToken,
  );
  // Without this check a failed rejection would leave the newcomer merely waiting, and the refused
  // case would pass without testing a refusal.
  assert.equal(answer.status, 200);
}

/**
 * Paths that name one child directly. A reader could call them without finding the child in a list
 * first, so they are tried on their own.
 */
const CHILD_RECORDS = [
  '/api/users/u-child',
  '/api/v1/rewards/history/u-child',
  '/api/v1/rewards/allowance-method/u-child',
  '/api/badges/users/u-child/progress',
];

describe('a waiting or refused member reading the family', () => {
  // Registers one test per account. Both run the same rejection first, so the two cases differ
  // only in who reads.
  for (const [who, email] of [
    ['waiting', 'dad@morabi.example'],
    ['refused', 'newkid@morabi.example'],
  ] as const) {
    test(`a ${who} member sees only their own request`, async () => {
      await rejectNewKid();
      const { accessToken: token } = await demo.client.signIn(email);
      const family = (await demo.client.call('/api/v1/families/me', { token })).body.data;
      // The two checks work together: one entry alone could still be somebody else's, and the flag
      // shows that it is the reader's own.
      assert.equal(family.members.length, 1);
      assert.equal(family.members[0].me, true);
      assert.equal(family.inviteCode, null);

      for (const path of CHILD_RECORDS) {
        const answer = await demo.client.call(path, { token });
        // Either status will do, since an endpoint may deny access or deny that the record exists.
        // The message names the path that answered otherwise.
        assert.ok([403, 404].includes(answer.status), `${path} answered ${answer.status}`);
        // The status is not enough, because a refusal's body could still carry data. The whole
        // body is searched as text, so a match at any depth fails.
        assert.doesNotMatch(JSON.stringify(answer.body), /모라비초등학교|110123456789|김바다/);
      }
      for (const path of ['/api/chores', '/api/v1/chat/conversations', '/api/feed/friends']) {
        // These endpoints give a list to any caller here, so being closed means an empty one. The
        // path is passed as the message to tell the three apart.
        assert.deepEqual((await demo.client.call(path, { token })).body.data, [], path);
      }
    });
  }
});

describe('an outsider reading the school and local feeds', () => {
  test('a school typed into a new profile opens no school feed; a vouched one does', async () => {
    // No invite code is sent, so the typed school name is all that links this account to the
    // school.
    const signUp = await demo.client.post('/api/v1/auth/signup', {
      email: 'outsider@morabi.example',
      password: 'longenough',
      role: 'CHILD',
      schoolName: '모라비초등학교',
    });
    const outsider = signUp.body.data.tokens.accessToken;
    assert.deepEqual(
      (await demo.client.call('/api/feed/school', { token: outsider })).body.data,
      [],
    );
    // An empty feed does not show that a known post id is closed, so the comments of one post are
    // asked for directly.
    assert.equal(
      (await demo.client.call('/api/feed/feed-school-1/comments', { token: outsider })).status,
      404,
    );

    // The counterpart to the empty feed above: if the feed were empty for everyone, the outsider's
    // check would prove nothing.
    for (const email of [
      'child@morabi.example',
      'parent@morabi.example',
      'teacher@morabi.example',
    ]) {
      const { accessToken } = await demo.client.signIn(email);
      const posts = (await demo.client.call('/api/feed/school', { token: accessToken })).body.data;
      assert.ok(posts.length > 0, `${email} should read the school feed`);
    }
  });

  test('the local daily feed needs a verified city', async () => {
    const signUp = await demo.client.post('/api/v1/auth/signup', {
      email: 'stranger@morabi.example',
      password: 'longenough',
      role: 'PARENT',
    });
    const token = signUp.body.data.tokens.accessToken;
    // Must come before the location is verified below, because the same account passes afterwards.
    const refused = await demo.client.call('/api/feeds/daily?scope=LOCAL', { token });
    assert.deepEqual([refused.status, refused.body.code], [403, 'LOCATION_VERIFICATION_REQUIRED']);
    assert.equal(
      (await demo.client.call('/api/feeds/daily/daily-seed-16/comments', { token })).status,
      404,
    );

    // The token stays the same before and after, so the feed opens through what the server now
    // holds about the account and not through a new sign-in.
    await demo.client.post('/api/location/verify', { latitude: 37.4, longitude: 127.1 }, token);
    const local = await demo.client.call('/api/feeds/daily?scope=LOCAL', { token });
    assert.ok(local.body.data.posts.length > 0);
  });
});

describe('the school and the class come from a teacher', () => {
  /** A child who joins the family with a school and class typed in, approved by the parent. */
  async function typedInChild(approved: boolean) {
    // The invite code brings the child into the family's member list as a request. The school,
    // grade and class are only the child's own words.
    const signUp = await demo.client.post('/api/v1/auth/signup', {
      email: 'typed@morabi.example',
      password: 'longenough',
      role: 'CHILD',
      inviteCode: 'MORABI24',
      schoolName: '모라비초등학교',
      grade: 3,
      className: '2반',
    });
    assert.equal(signUp.status, 200);
    // When this is skipped the child stays waiting, which is the case the FAMILY_REQUIRED test
    // needs.
    if (approved) {
      const parent = await demo.client.signIn('parent@morabi.example');
      const family = (await demo.client.call('/api/v1/families/me', { token: parent.accessToken }))
        .body.data;
      // The approval path takes a family member id, while sign-up returns a user id, so the
      // parent's member list is used to get from one to the other.
      const member = family.members.find(
        (entry: { userId: string }) => entry.userId === signUp.body.data.user.id,
      );
      await demo.client.post(
        `/api/v1/families/members/${member.familyMemberId}/approve`,
        {},
        parent.accessToken,
      );
    }
    // This token was issued before any approval. The two ranking tests still get different codes
    // with it, so approval takes effect without signing in again.
    return signUp.body.data.tokens.accessToken as string;
  }

  test("an approved child's typed school opens no school feed and no class ranking", async () => {
    const token = await typedInChild(true);
    assert.deepEqual((await demo.client.call('/api/feed/school', { token })).body.data, []);
    const ranking = await demo.client.call('/api/v1/rankings/school/class', { token });
    // The code matters as much as the status: a waiting child gets 403 with FAMILY_REQUIRED, so
    // this one shows that the approved child got past the family check and stopped at the school.
    assert.deepEqual([ranking.status, ranking.body.code], [403, 'SCHOOL_RANKING_PROFILE_REQUIRED']);
    // Nor does a school typed into the profile later.
    await demo.client.call('/api/users/me', {
      method: 'PUT',
      token,
      body: JSON.stringify({
        displayName: '새싹',
        schoolName: '모라비초등학교',
        grade: 3,
        className: '2반',
      }),
    });
    assert.deepEqual((await demo.client.call('/api/feed/school', { token })).body.data, []);
    // 김바다 is on 이선생's roster, and reads both.
    const bada = await demo.client.signIn('child@morabi.example');
    const classRanking = await demo.client.call('/api/v1/rankings/school/class', {
      token: bada.accessToken,
    });
    assert.equal(classRanking.status, 200);
    assert.ok(
      classRanking.body.data.entries.every(
        (entry: { userId: string }) => entry.userId !== 'u-pending-dad',
      ),
    );
  });

  test('a waiting member who types a class reads no class ranking', async () => {
    const token = await typedInChild(false);
    const ranking = await demo.client.call('/api/v1/rankings/school/class', { token });
    assert.deepEqual([ranking.status, ranking.body.code], [403, 'FAMILY_REQUIRED']);
  });

  // The parent signs up without a school and adds it by a profile update, so this covers the other
  // way a typed school can enter.
  test("a parent's typed school opens no school feed", async () => {
    const signUp = await demo.client.post('/api/v1/auth/signup', {
      email: 'another-parent@morabi.example',
      password: 'longenough',
      role: 'PARENT',
    });
    const token = signUp.body.data.tokens.accessToken;
    await demo.client.call('/api/users/me', {
      method: 'PUT',
      token,
      body: JSON.stringify({ displayName: '다른 부모', schoolName: '모라비초등학교' }),
    });
    assert.deepEqual((await demo.client.call('/api/feed/school', { token })).body.data, []);
  });
});
