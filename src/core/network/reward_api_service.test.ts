/*
 * Pins down the paths and bodies the reward service sends, and how strictly it reads the answers.
 * Each test drives a real service and client over a fake adapter that records requests and returns
 * a chosen reply. The tables of calls pair a method with what it should send, so one test body
 * covers several endpoints. Reads and writes part ways on a malformed answer: a read rejects with
 * a `TypeError`, while a write rejects with an error that `isRecordedWrite` recognizes.
 */
import type { FakeReply, FakeRequest } from '@/test/fake_adapter';
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { StateError } from './api_service_frame';
import { isRecordedWrite } from './recorded_write';
import { RewardApiService } from './reward_api_service';

function setup(reply: (request: FakeRequest) => FakeReply = () => ok({})) {
  const adapter = createFakeAdapter(reply);
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new RewardApiService(client), requests: adapter.requests };
}

const grant = {
  amount: 3000,
  memo: null,
  confirmedTransfer: true,
  clientRequestId: 'allowance-a-1',
};
const salary = { amount: 5000, cadence: 'WEEKLY', active: true };

describe('RewardApiService paths', () => {
  // Shared by the two path tests below; `section` is the path segment that comes right before the
  // child or user id.
  const calls = [
    {
      name: 'history',
      run: (s: RewardApiService, id: string) => s.getRewardHistory(id),
      method: 'GET',
      section: 'history',
    },
    {
      name: 'receive method',
      run: (s: RewardApiService, id: string) => s.getAllowanceReceiveMethod(id),
      method: 'GET',
      section: 'allowance-method',
    },
    {
      name: 'base salary',
      run: (s: RewardApiService, id: string) => s.getBaseSalarySetting(id),
      method: 'GET',
      section: 'base-salary',
    },
    {
      name: 'base salary save',
      run: (s: RewardApiService, id: string) => s.upsertBaseSalarySetting(id, salary),
      method: 'PUT',
      section: 'base-salary',
    },
    {
      name: 'grant',
      run: (s: RewardApiService, id: string) => s.grantAllowance(id, grant),
      method: 'POST',
      section: 'allowance',
    },
  ];

  test.each(calls)(
    'the $name call keeps a route id inside its own segment',
    async ({ run, method, section }) => {
      // The history is read as a strict list and the other answers as strict objects, so each call
      // needs an empty answer of its own shape to get past reading.
      const { service, requests } = setup(() => ok(section === 'history' ? [] : {}));
      // The outer blanks are trimmed; the slashes, `?`, `=` and `#` must come out percent-encoded,
      // or the id would add segments, a query or a fragment to the path.
      await run(service, ' u-child/../../families?x=1#y ');
      expect(requests[0]).toMatchObject({
        method,
        path: `/api/v1/rewards/${section}/u-child%2F..%2F..%2Ffamilies%3Fx%3D1%23y`,
      });
    },
  );

  test.each(calls)('the $name call with a blank or dot id sends nothing', async ({ run }) => {
    const { service, requests } = setup();
    await expect(run(service, '  ')).rejects.toThrow(StateError);
    // Percent-encoding leaves dots as they are, so `..` would still climb a level in the URL; it
    // has to be refused, not encoded.
    await expect(run(service, '..')).rejects.toThrow(StateError);
    // The id is checked while the path is being built, before the client is called, so nothing
    // reaches the adapter.
    expect(requests).toEqual([]);
  });
});

describe('RewardApiService bodies', () => {
  test('a grant sends its four keys in order, the missing memo as null', async () => {
    const { service, requests } = setup(() => ok({ rewardHistoryId: 'r-1', amount: 3000 }));
    const result = await service.grantAllowance('u-child', grant);
    // Comparing the serialized text fixes key order as well, and shows that a null memo is sent
    // and not left out.
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"amount":3000,"memo":null,"confirmedTransfer":true,"clientRequestId":"allowance-a-1"}',
    );
    // The reply has no settlement status, so `CONFIRMED` is the value the result takes when that
    // field is absent.
    expect([result.rewardHistoryId, result.settlementStatus]).toEqual(['r-1', 'CONFIRMED']);
  });

  test('a base salary is saved as amount, cadence and active', async () => {
    const { service, requests } = setup(() =>
      ok({ amount: 5000, cadence: 'WEEKLY', active: true }),
    );
    // The keys are given in the reverse of the expected order: the service builds its body field
    // by field and does not pass the caller's object on.
    await service.upsertBaseSalarySetting('u-child', {
      active: true,
      cadence: 'WEEKLY',
      amount: 5000,
    });
    expect(JSON.stringify(requests[0].body)).toBe(
      '{"amount":5000,"cadence":"WEEKLY","active":true}',
    );
  });
});

// A 2xx is the server's record of the write: one whose answer does not read is raised as a
// recorded write, which the callers count as done (they read the ledger or setting again). As a
// plain failure, the grant's retry under its request id would get the same answer and fail again.
describe('RewardApiService writes whose answer does not read', () => {
  // In each `ownField` exactly one value has the wrong type, a text `balanceAfter` or a text
  // `active`, while the amount is valid, so the failure can only come from that field.
  const writes = [
    {
      name: 'a grant',
      run: (s: RewardApiService) => s.grantAllowance('u-child', grant),
      ownField: { rewardHistoryId: 'r-1', amount: 3000, balanceAfter: '8000' },
    },
    {
      name: 'a base salary save',
      run: (s: RewardApiService) => s.upsertBaseSalarySetting('u-child', salary),
      ownField: { amount: 5000, cadence: 'WEEKLY', active: 'true' },
    },
  ];
  // Crosses the 2 writes with 4 unreadable answers, giving 8 cases; spreading `answer` last adds
  // its label and data to the write's own fields.
  const failures = writes.flatMap((write) =>
    [
      { answer: 'a text amount', data: { amount: '5000' } },
      { answer: 'a text in its other strict field', data: write.ownField },
      { answer: 'a list for data', data: [] },
      { answer: 'a text for data', data: 'ok' },
    ].map((answer) => ({ ...write, ...answer })),
  );

  test.each(failures)('$name answered with $answer is a recorded write', async ({ run, data }) => {
    const { service, requests } = setup(() => ok(data));
    // The `catch` turns the rejection into a value to inspect. Had the call resolved, its result
    // would be no `StateError` and the check would give false.
    expect(isRecordedWrite(await run(service).catch((error: unknown) => error))).toBe(true);
    // The write goes out once: an answer that does not read leads to no second attempt inside the
    // service.
    expect(requests).toHaveLength(1);
  });

  // A refusal rejects in the client call itself, before `readWriteRecord` runs, so the error keeps
  // the server's status and message and is not mistaken for a recorded write.
  test.each(writes)('$name refused is a failure with the server message', async ({ run }) => {
    const { service } = setup(() => ({ status: 409, data: { message: '이미 처리했어요.' } }));
    const failure = await run(service).catch((error: unknown) => error);
    expect(failure).toMatchObject({ attached: { statusCode: 409, message: '이미 처리했어요.' } });
    expect(isRecordedWrite(failure)).toBe(false);
  });
});

describe('RewardApiService strict reading', () => {
  test.each([
    { name: 'no data', data: undefined, length: 0 },
    { name: 'null data', data: null, length: 0 },
    { name: 'two entries', data: [{ id: 'a', amount: 100 }, { id: 'b' }], length: 2 },
  ])('a ledger of $name', async ({ data, length }) => {
    // The payload is wrapped by hand here so that the envelope's `data` can itself be undefined or
    // null; both read as an empty ledger.
    const { service } = setup(() => ({ status: 200, data: { data } }));
    // In the third case entry `b` has no amount and still counts: an absent field is tolerated.
    await expect(service.getRewardHistory('u-child')).resolves.toHaveLength(length);
  });

  test.each([
    { name: 'an object for the list', data: { id: 'a' } },
    { name: 'a member that is not an object', data: [{ id: 'a' }, 'b'] },
    {
      name: 'one entry with a text amount',
      data: [
        { id: 'a', amount: 100 },
        { id: 'b', amount: '1000' },
      ],
    },
  ])('a ledger with $name fails the whole read', async ({ data }) => {
    const { service } = setup(() => ok(data));
    // Reads are not wrapped in `readWriteRecord`, so the reader's own `TypeError` reaches the
    // caller. One bad entry rejects the list; the valid entry `a` is not returned alone.
    await expect(service.getRewardHistory('u-child')).rejects.toThrow(TypeError);
  });

  test('a receipt method that is a list, or has a text flag, fails; an absent one is not ready', async () => {
    await expect(setup(() => ok([])).service.getAllowanceReceiveMethod('u-child')).rejects.toThrow(
      TypeError,
    );
    await expect(
      setup(() => ok({ ready: 'true' })).service.getAllowanceReceiveMethod('u-child'),
    ).rejects.toThrow(TypeError);
    // With no body at all the method still resolves, using the default label and `ready` false,
    // unlike the list and the text flag above, which are present but of the wrong type.
    const absent = await setup(() => ({ status: 200 })).service.getAllowanceReceiveMethod(
      'u-child',
    );
    expect([absent.receiveLabel, absent.ready]).toEqual(['현금', false]);
  });
});
