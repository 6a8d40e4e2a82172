/*
 * Runs the chore service against a fake server adapter and an in-memory photo store, so paths,
 * parameters, bodies and form parts are checked as the client hands them over. Each test gets its
 * own service, request list and device from `setup`, calls the service, then looks at what was
 * sent, what came back and which temporary copies are left. The reads show which malformed answers
 * are refused and which fall back to defaults. The writes separate a refusal from an accepted
 * write with an unreadable answer, and check that image copies are gone on success and on failure.
 */
import { UploadImageOptimizer } from '@/core/media/upload_image_optimizer';
import type { CompressOutcome } from '@/core/media/upload_test_platform';
import { createTestUploadPlatform } from '@/core/media/upload_test_platform';
import { ChoreScoreEntry } from '@/shared/models/chore_score_entry';
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { ChoreApiService } from './chore_api_service';
import { isRecordedWrite } from './recorded_write';

/**
 * A text field is a plain string; a file is the descriptor object that React Native's form data
 * takes in place of a Blob.
 */
type Part = string | { uri: string; name: string; type: string };

/** The parts of a multipart body, which must have been sent as form data. */
function formParts(request: FakeRequest): [string, Part][] {
  expect(request.body).toBeInstanceOf(FormData);
  // React Native's FormData keeps its [field, value] pairs in `_parts`, in the order they were
  // appended. The declared type does not have that property, hence the cast.
  return (request.body as unknown as { _parts: [string, Part][] })._parts;
}

/** A service over a fake server and an in-memory device with the given photos. */
function setup(
  options: {
    /**
     * Size of each source photo, keyed by its path.
     */
    photos?: Record<string, number>;
    /**
     * One entry per compression, used in order: the size of the copy it makes, or an error for an
     * encoder that crashes.
     */
    outcomes?: CompressOutcome[];
    reply?: (request: FakeRequest) => FakeReply;
  } = {},
) {
  // The default answer is a readable chore, so tests that only look at the request need no reply
  // of their own.
  const adapter = createFakeAdapter(
    options.reply ?? (() => ok({ id: 'c-1', status: 'SUBMITTED' })),
  );
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  const device = createTestUploadPlatform(options.photos ?? {}, options.outcomes ?? []);
  // A counting clock: the readings are 1001, 1002 and so on, so no two are equal. Starting at 1000
  // keeps them at four digits or more, which the `\d{4,}` of the multipart test relies on.
  let micros = 1_000;
  const optimizer = new UploadImageOptimizer(device.platform, () => (micros += 1));
  return { service: new ChoreApiService(client, optimizer), requests: adapter.requests, device };
}

describe('ChoreApiService reads', () => {
  test('templates send only the category codes that are given', async () => {
    const { service, requests } = setup({ reply: () => ok([]) });

    await service.getTemplates('', null);
    await service.getTemplates('HOME', '');
    await service.getTemplates('STUDY', 'READING');
    await service.getRecommendations();

    // Null and the empty text both count as "not given", so the first call sends no parameter and
    // the second only the main category. The last entry comes from `getRecommendations`.
    expect(requests.map((request) => request.params)).toEqual([
      {},
      { mainCategory: 'HOME' },
      { mainCategory: 'STUDY', subCategory: 'READING' },
      { count: 4 },
    ]);
  });

  test.each([
    { name: 'no data', data: undefined, chores: 0 },
    { name: 'null data', data: null, chores: 0 },
    { name: 'two chores', data: [{ id: 'a' }, { id: 'b' }], chores: 2 },
  ])('the chore list with $name', async ({ data, chores }) => {
    // The envelope is spelled out so that each row sets its `data` directly: undefined and null
    // both have to read as an empty list, not as an error.
    const { service } = setup({ reply: () => ({ status: 200, data: { data } }) });
    await expect(service.getChores()).resolves.toHaveLength(chores);
  });

  test('a chore list that is an object, or holds a text, is a type error', async () => {
    const asObject = setup({ reply: () => ok({ id: 'a' }) });
    await expect(asObject.service.getChores()).rejects.toThrow(TypeError);
    // One bad entry spoils the whole list: the readable `{ id: 'a' }` before the text is not
    // returned on its own.
    const withText = setup({ reply: () => ok([{ id: 'a' }, 'b']) });
    await expect(withText.service.getChores()).rejects.toThrow(TypeError);
  });

  // Unlike the lists, the summary is read leniently: an array where an object belongs gives a
  // summary of defaults instead of a rejection.
  test('the challenge summary reads anything but an object as defaults', async () => {
    const { service } = setup({ reply: () => ok([1, 2]) });
    await expect(service.getChallengeSummary()).resolves.toMatchObject({
      totalCount: 0,
      statusLabel: '시즌 챌린지',
    });
  });
});

// A 2xx is the server's record of the write. One whose answer does not read is raised as a
// recorded write, which the callers count as done (they read the board again): as a plain
// failure, its keyed retry would get the same answer back and "fail" again.
describe('ChoreApiService writes whose answer does not read', () => {
  // Both forms of `completeChore` are listed, because the JSON body and the multipart form are
  // sent from separate branches that each have to read the answer the same way.
  const commands = [
    {
      name: 'createChore',
      run: (service: ChoreApiService) =>
        service.createChore({
          templateId: 't-1',
          assigneeId: 'u-child',
          rewardAmount: 1000,
          requiresProof: false,
          requiresParentApproval: true,
        }),
    },
    { name: 'approveChore', run: (service: ChoreApiService) => service.approveChore('c-1') },
    {
      name: 'completeChore with a note',
      run: (service: ChoreApiService) => service.completeChore('c-1', { proofNote: '끝' }),
    },
    {
      name: 'completeChore with a photo',
      run: (service: ChoreApiService) => service.completeChore('c-1', { proofImagePath: 'p' }),
    },
  ];
  // All three arrive with a success status and fail only when read: a number sent as text, a
  // switch that is not a boolean, and data that is no object at all.
  const answers = [
    { answer: 'an ill-typed reward', data: { id: 'c-1', rewardAmount: '1000' } },
    { answer: 'an ill-typed switch', data: { id: 'c-1', requiresProof: 'yes' } },
    { answer: 'a text for data', data: 'ok' },
  ];

  // Four commands times three answers makes twelve cases.
  test.each(commands.flatMap((command) => answers.map((answer) => ({ ...command, ...answer }))))(
    '$name with $answer is a recorded write',
    async ({ run, data }) => {
      const { service, requests, device } = setup({ photos: { p: 10 }, reply: () => ok(data) });
      // A command that resolves yields null here, so an answer that is wrongly accepted reaches
      // the assertion below instead of passing unnoticed.
      const failure = await run(service).then(
        () => null,
        (error: unknown) => error,
      );
      expect(isRecordedWrite(failure)).toBe(true);
      // The unreadable answer must not cause a second request, and the photo's copy has to be gone
      // although the command rejected.
      expect(requests).toHaveLength(1);
      expect(device.copies()).toEqual([]);
    },
  );

  // A 409 means the server did not take the write, so callers must be able to tell it from a
  // recorded one and show the server's message.
  test('a refusal is a failure carrying the server message, not a recorded write', async () => {
    const { service } = setup({
      reply: () => ({ status: 409, data: { message: '이미 승인했어요.' } }),
    });
    const failure = await service.approveChore('c-1').catch((error: unknown) => error);
    expect(failure).toMatchObject({ attached: { statusCode: 409, message: '이미 승인했어요.' } });
    expect(isRecordedWrite(failure)).toBe(false);
  });
});

describe('ChoreApiService commands', () => {
  test('createChore sends every key in order, with null overrides and due date', async () => {
    const { service, requests } = setup();

    await service.createChore({
      templateId: 't-1',
      assigneeId: 'u-child',
      rewardAmount: 1000,
      requiresProof: true,
      requiresParentApproval: false,
      titleOverride: '',
    });

    expect(requests[0].path).toBe('/api/chores');
    // Compared as text because `toEqual` ignores key order. The empty title stays empty, since
    // only null and undefined become null; the description was left out and so appears as null.
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"templateId":"t-1","assigneeId":"u-child","rewardAmount":1000,"requiresProof":true,' +
        '"requiresParentApproval":false,"titleOverride":"","descriptionOverride":null,"dueDate":null}',
    );
  });

  test('approveChore posts the empty object to the encoded chore path', async () => {
    const { service, requests } = setup();
    await service.approveChore(' a/../b ');
    // The id is trimmed and then encoded, so its slashes become `%2F` and cannot add segments to
    // the path.
    expect(requests[0]).toMatchObject({ path: '/api/chores/a%2F..%2Fb/approve', body: {} });
  });

  // Only the empty text counts as no note, so two blanks are sent unchanged, while score entries
  // are trimmed: '95 ' goes out as '95'. An empty gallery does not turn the request into a form.
  test.each([
    { name: 'nothing', args: {}, body: {} },
    { name: 'only a note', args: { proofNote: '다 했어요' }, body: { proofNote: '다 했어요' } },
    { name: 'a note of blanks, unchanged', args: { proofNote: '  ' }, body: { proofNote: '  ' } },
    {
      name: 'an empty note and empty entries',
      args: { proofNote: '', scoreEntries: [] },
      body: {},
    },
    {
      name: 'score entries',
      args: { scoreEntries: [new ChoreScoreEntry(' 수학 ', '95 ')], proofImagePaths: [] },
      body: { scoreEntries: [{ subject: '수학', score: '95' }] },
    },
  ])('a completion with $name is a JSON body', async ({ args, body }) => {
    const { service, requests } = setup();
    await service.completeChore('c-1', args);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/api/chores/c-1/complete' });
    // `toEqual` also fails on an unexpected key, which `toMatchObject` would let through; the rows
    // with an empty body depend on that.
    expect(requests[0].body).toEqual(body);
  });

  test('a completion with images sends its fields and the prepared copies in order', async () => {
    const photos = { single: 600_000, g1: 600_000, g2: 600_000, g3: 600_000, b: 10, a: 10 };
    const { service, requests, device } = setup({
      photos,
      // Each source gets one smaller copy, except the tiny before/after photos.
      outcomes: [300_000, 300_000, 300_000, 300_000, 20, 20],
    });

    // The empty gallery path is skipped before numbering, so g2 becomes `proof_gallery_2` and g3
    // `proof_gallery_3`.
    const chore = await service.completeChore('c-1', {
      proofNote: '정리 끝',
      scoreEntries: [new ChoreScoreEntry('수학', '95')],
      proofImagePath: 'single',
      proofImagePaths: ['g1', '', 'g2', 'g3'],
      beforeProofImagePath: 'b',
      afterProofImagePath: 'a',
    });

    expect(chore.status).toBe('SUBMITTED');
    // The digits in a copy's name come from the clock and are replaced by T: `proof_1001.jpg`
    // compares as `proof_T.jpg`. Names without such an ending, like `b`, stay as they are.
    const parts = formParts(requests[0]).map(([field, value]) =>
      typeof value === 'string'
        ? [field, value]
        : [field, value.name.replace(/_\d{4,}\.jpg$/, '_T.jpg'), value.type],
    );
    expect(parts).toEqual([
      ['proofNote', '정리 끝'],
      ['scoreEntries', '[{"subject":"수학","score":"95"}]'],
      ['proofImage', 'proof_T.jpg', 'image/jpeg'],
      ['proofImages', 'proof_gallery_1_T.jpg', 'image/jpeg'],
      ['proofImages', 'proof_gallery_2_T.jpg', 'image/jpeg'],
      ['proofImages', 'proof_gallery_3_T.jpg', 'image/jpeg'],
      // A copy that is not smaller is dropped and the small source goes as it is.
      ['beforeProofImage', 'b', 'application/octet-stream'],
      ['afterProofImage', 'a', 'application/octet-stream'],
    ]);
    // The gallery keeps its order although its pictures are prepared together.
    expect(device.requests.slice(1, 4).map((request) => request.source)).toEqual([
      'g1',
      'g2',
      'g3',
    ]);
    // This includes the two 20-sized copies that were not smaller than their sources of 10.
    expect(device.copies()).toEqual([]);
  });

  // The length of the gallery array chooses the form, and the empty paths are dropped only
  // afterwards. Two empty paths therefore give a form that holds nothing but the note.
  test('a gallery of empty paths still sends a form, with no file parts', async () => {
    const { service, requests } = setup();
    await service.completeChore('c-1', { proofNote: '메모', proofImagePaths: ['', ''] });
    expect(formParts(requests[0])).toEqual([['proofNote', '메모']]);
  });

  test('a failed upload leaves no copy and the caller gets the upload failure', async () => {
    const { service, device } = setup({
      photos: { single: 3_000_000 },
      outcomes: [800_000],
      reply: () => ({ status: 503, data: { message: '점검 중이에요.' } }),
    });

    await expect(service.completeChore('c-1', { proofImagePath: 'single' })).rejects.toMatchObject({
      attached: { statusCode: 503, message: '점검 중이에요.' },
    });
    // The copy was made before the request failed, so its removal cannot depend on a successful
    // answer.
    expect(device.copies()).toEqual([]);
  });

  test('when one gallery picture fails, the copies made are removed and nothing is sent', async () => {
    const { service, requests, device } = setup({
      photos: { single: 3_000_000, g1: 3_000_000, g2: 3_000_000 },
      // proof: one copy; gallery 1 fits at once; gallery 2 crashes its encoder.
      outcomes: [800_000, 800_000, new Error('decoder crashed')],
    });

    // By the time g2 fails, the copies of the single proof and of g1 exist. Both must be deleted,
    // and the encoder's own error has to reach the caller.
    await expect(
      service.completeChore('c-1', { proofImagePath: 'single', proofImagePaths: ['g1', 'g2'] }),
    ).rejects.toThrow('decoder crashed');
    expect(requests).toEqual([]);
    expect(device.copies()).toEqual([]);
  });
});
