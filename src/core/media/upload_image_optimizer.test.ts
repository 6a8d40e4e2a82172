/*
 * Checks which file the optimizer chooses to upload, which qualities it tries and which copies it
 * leaves behind. Each table row scripts a source size and one encoder outcome per attempt on an
 * in-memory platform, and a fixed clock makes the copy names predictable. The later tests keep the
 * default clock and cover an encoder that throws and two preparations running at once.
 */
import { UploadImageOptimizer } from './upload_image_optimizer';
import type { CompressOutcome } from './upload_test_platform';
import { createTestUploadPlatform } from './upload_test_platform';

const SOURCE = 'file:///picked/photo.heic';
const DIR = 'cache/optimized_uploads';
/**
 * The prefix and the fixed clock value passed in the test form this name. The first copy adds just
 * ".jpg", a retry adds its quality, as in "_q76.jpg".
 */
const BASE = `${DIR}/proof_1700000000000000`;

interface Case {
  name: string;
  /**
   * Null leaves the in-memory map without the source, so `exists` is false and the preparation
   * returns before asking for a folder.
   */
  sourceSize: number | null;
  /**
   * A number is the size of the copy written at that attempt, null means no file came back.
   * Attempts beyond the list also get null.
   */
  outcomes: CompressOutcome[];
  /** The upload path: the source, or a copy in the folder. */
  upload: string;
  qualities: number[];
}

/**
 * The bound is 850 * 1024 = 870,400 bytes. With a source of 3,000,000, the first copy of 900,000
 * is above it, so quality 76 is tried; 800,000 fits and the loop stops.
 */
const cases: Case[] = [
  {
    name: 'a missing source is sent as given and nothing is encoded',
    sourceSize: null,
    outcomes: [],
    upload: SOURCE,
    qualities: [],
  },
  {
    name: 'a small source whose copy is larger is sent unchanged',
    sourceSize: 500_000,
    outcomes: [520_000],
    upload: SOURCE,
    qualities: [84],
  },
  {
    name: 'a small source is replaced by a smaller copy',
    sourceSize: 600_000,
    outcomes: [300_000],
    upload: `${BASE}.jpg`,
    qualities: [84],
  },
  {
    name: 'a source at the bound whose copy is the same size is sent unchanged',
    sourceSize: 870_400,
    outcomes: [870_400],
    upload: SOURCE,
    qualities: [84],
  },
  {
    name: 'a large source steps down until the copy fits',
    sourceSize: 3_000_000,
    outcomes: [900_000, 800_000],
    upload: `${BASE}_q76.jpg`,
    qualities: [84, 76],
  },
  {
    name: 'copies above the bound at every quality end with the quality-66 copy',
    sourceSize: 2_000_000,
    outcomes: [1_500_000, 1_200_000, 1_000_000, 900_000],
    upload: `${BASE}_q66.jpg`,
    qualities: [84, 76, 70, 66],
  },
  {
    name: 'a source above the bound is replaced even by a larger copy',
    sourceSize: 880_000,
    outcomes: [990_000, 980_000, 970_000, 960_000],
    upload: `${BASE}_q66.jpg`,
    qualities: [84, 76, 70, 66],
  },
  {
    name: 'an encoder that gives no file sends the source',
    sourceSize: 3_000_000,
    outcomes: [null],
    upload: SOURCE,
    qualities: [84],
  },
  {
    name: 'an encoder that gives no file later keeps the best copy so far',
    sourceSize: 3_000_000,
    outcomes: [900_000, null],
    upload: `${BASE}.jpg`,
    qualities: [84, 76],
  },
];

describe('UploadImageOptimizer.prepareForFeedUpload', () => {
  test.each(cases)('$name', async ({ sourceSize, outcomes, upload, qualities }) => {
    const initial: Record<string, number> = sourceSize === null ? {} : { [SOURCE]: sourceSize };
    const { platform, requests, copies } = createTestUploadPlatform(initial, outcomes);
    const optimizer = new UploadImageOptimizer(platform, () => 1_700_000_000_000_000);

    const prepared = await optimizer.prepareForFeedUpload(SOURCE, 'proof');

    expect(prepared.uploadPath).toBe(upload);
    expect(requests.map((r) => r.quality)).toEqual(qualities);
    // Every attempt starts again from the source and asks for the 1600-pixel bound.
    for (const request of requests) {
      expect(request).toMatchObject({ source: SOURCE, minSide: 1600 });
    }
    // At most the one copy to upload is left, and it is the one to delete afterwards.
    const expectedCopies = upload === SOURCE ? [] : [upload];
    expect(copies()).toEqual(expectedCopies);
    expect(prepared.temporaryFiles).toEqual(expectedCopies);

    // For a passthrough this does nothing, since it holds no file system and an empty list.
    await prepared.dispose();
    expect(copies()).toEqual([]);
    if (sourceSize !== null) expect(platform.files.existsSync(SOURCE)).toBe(true);
  });

  // In the second row 900,000 bytes force a retry, and the throwing encoder leaves a 1-byte
  // partial. Two files must then go: `compress` deletes the partial, the outer catch the first
  // copy.
  test.each([
    { name: 'the first encoding', outcomes: [new Error('decoder crashed')] },
    { name: 'a later encoding', outcomes: [900_000, new Error('out of memory')] },
  ])('a failure in $name reaches the caller and leaves no copy behind', async ({ outcomes }) => {
    const { platform, copies } = createTestUploadPlatform({ [SOURCE]: 3_000_000 }, outcomes);
    const optimizer = new UploadImageOptimizer(platform);

    await expect(optimizer.prepareForFeedUpload(SOURCE, 'proof')).rejects.toThrow(
      (outcomes.at(-1) as Error).message,
    );
    expect(copies()).toEqual([]);
  });

  test('two preparations with the same prefix never share a file name', async () => {
    // Both sizes are under the bound, so each preparation consumes exactly one outcome.
    const { platform } = createTestUploadPlatform({ [SOURCE]: 600_000 }, [300_000, 300_000]);
    const optimizer = new UploadImageOptimizer(platform);

    const [a, b] = await Promise.all([
      optimizer.prepareForFeedUpload(SOURCE, 'proof'),
      optimizer.prepareForFeedUpload(SOURCE, 'proof'),
    ]);

    expect(a.uploadPath).toMatch(/^cache\/optimized_uploads\/proof_\d+\.jpg$/);
    // Both calls share the module's clock, which returns at least the previous value plus one even
    // within the same millisecond.
    expect(a.uploadPath).not.toBe(b.uploadPath);
  });
});
