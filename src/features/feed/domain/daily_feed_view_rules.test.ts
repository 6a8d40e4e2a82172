/*
 * Checks the pure rules that decide how a daily post is labelled, how it lands on the shared card
 * and who may open the local scope. Posts and verifications are built with fromJson, so each
 * expectation covers the parsing of raw JSON together with the rule. The expected Korean texts
 * repeat those written in the rules, so a change of wording there has to be made here too.
 */
import { DailyFeedPostDto } from '@/shared/models/daily_feed_post_dto';
import { LocationVerificationDto } from '@/shared/models/location_verification_dto';

import {
  dailySubtitleFor,
  dailyVisibilityCaption,
  hasLocalDailyAccess,
  localDailyConsent,
  mapDailyPost,
} from './daily_feed_view_rules';

describe('daily visibility labels', () => {
  // A city of two spaces trims to empty and gets the caption without a name, as a null city does.
  // SCHOOL has no branch of its own and falls to the family labels; FAMILY ignores its city.
  it.each([
    ['LOCAL_CITY', '수원시', '우리 동네 일상', '수원시 공개'],
    ['LOCAL_CITY', '  ', '우리 동네 일상', '우리 동네 공개'],
    ['LOCAL', null, '우리 동네 일상', '우리 동네 공개'],
    ['PRIVATE', null, '나만 보는 일상', '비공개 기록'],
    ['FAMILY', '수원시', '가족 일상', '가족 공개'],
    ['SCHOOL', null, '가족 일상', '가족 공개'],
  ] as const)('%s in %p: %p, %p', (visibility, city, subtitle, caption) => {
    expect(dailySubtitleFor(visibility)).toBe(subtitle);
    expect(dailyVisibilityCaption(visibility, city)).toBe(caption);
  });

  it('maps a daily post onto the card with its visibility as the caption', () => {
    // The lower-case visibility must still give the private caption, which the rules choose only
    // for PRIVATE, so this also relies on fromJson normalising the case.
    const card = mapDailyPost(
      DailyFeedPostDto.fromJson({
        id: 'd1',
        authorName: '하나',
        caption: '벚꽃',
        mediaUrl: 'https://cdn.example/a.jpg',
        visibility: 'private',
        cityName: '수원시',
        likeCount: 3,
        commentCount: 2,
        shareCount: 1,
        likedByMe: true,
        createdAt: '2026-03-01T00:00:00Z',
      }),
    );
    // toMatchObject compares only the fields listed, so a wrong thumbnail or avatar would pass
    // here. The city still becomes the badge name although the private caption leaves it out.
    expect(card).toMatchObject({
      id: 'd1',
      authorName: '하나',
      message: '벚꽃',
      imageUrl: 'https://cdn.example/a.jpg',
      likes: 3,
      comments: 2,
      shares: 1,
      isLiked: true,
      badgeName: '수원시',
      title: null,
      feedType: 'PERSONAL_DAILY',
      officialReason: '비공개 기록',
    });
  });
});

describe('local access', () => {
  const verification = (json: Record<string, unknown>) => LocationVerificationDto.fromJson(json);
  const active = { verified: true, cityCode: '41110', expired: false };

  // Undefined and null settings both fall through to true; only an explicit false withdraws
  // consent.
  it.each([
    { name: 'settings not loaded', settings: undefined, consent: true },
    { name: 'signed out', settings: null, consent: true },
    { name: 'consent off', settings: { allowLocalDailyDiscovery: false }, consent: false },
  ])('consent with $name: $consent', ({ settings, consent }) => {
    expect(localDailyConsent(settings as never)).toBe(consent);
  });

  // Each refusal changes one thing from the accepted first row, so a failure points at a single
  // condition.
  it.each([
    { name: 'an active city and consent', json: active, consent: true, access: true },
    { name: 'no consent', json: active, consent: false, access: false },
    { name: 'an expired city', json: { ...active, expired: true }, consent: true, access: false },
    { name: 'no city code', json: { ...active, cityCode: null }, consent: true, access: false },
  ])('with $name: $access', ({ json, consent, access }) => {
    expect(hasLocalDailyAccess(verification(json), consent)).toBe(access);
  });

  it('has no access before the verification loads', () => {
    expect(hasLocalDailyAccess(null, true)).toBe(false);
  });
});
