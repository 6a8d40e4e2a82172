/*
 * Checks which photos a proof payload gives and how the viewer's zoom is bounded; each photo case
 * is parsed from plain JSON by ChoreProofPayload.fromJson, so the payload's own flags take part in
 * the result.
 */
import { ChoreProofPayload } from '@/shared/models/chore_proof_payload';

import { clampViewerScale, proofPhotos } from './proof_photos';

const A = 'https://cdn.example/a.jpg';
const B = 'https://cdn.example/b.jpg';
const C = 'https://cdn.example/c.jpg';

describe('proofPhotos', () => {
  it.each([
    [
      'before wins over the gallery and the single photo',
      { beforeProofImageUrl: A, proofImageUrls: [B, C], proofImageUrl: C },
      [['전 사진', null, A]],
    ],
    ['only an after photo', { afterProofImageUrl: B }, [['후 사진', null, B]]],
    [
      'the gallery, numbered from 1, over the single photo',
      { proofImageUrls: [A, B, C], proofImageUrl: A },
      [
        ['인증샷', 1, A],
        ['인증샷', 2, B],
        ['인증샷', 3, C],
      ],
    ],
    ['the single photo alone', { proofImageUrl: C }, [['인증샷', null, C]]],
    ['a note and no photo', { proofNote: '다 했어요' }, []],
  ])('%s', (_name, json, expected) => {
    const photos = proofPhotos(ChoreProofPayload.fromJson(json));
    // The url is compared too, because a gallery photo and the single photo share the label 인증샷.
    expect(photos.map((photo) => [photo.label, photo.position, photo.url])).toEqual(expected);
  });

  it.each([
    [0.2, 0.8],
    [2, 2],
    [9, 3.2],
    [Number.NaN, 1],
  ])('keeps a zoom of %s within the viewer bounds as %s', (scale, expected) => {
    // 0.2 is raised to 0.8 and 9 is cut to 3.2; NaN would pass through Math.min and Math.max, so
    // it becomes 1 first.
    expect(clampViewerScale(scale)).toBe(expected);
  });
});
