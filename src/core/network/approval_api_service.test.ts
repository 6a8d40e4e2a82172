/*
 * Runs the approval service on a client given an empty step list, over a fake adapter that answers
 * every call with the same data and records what was sent. Requests are checked for path and body,
 * answers for how they are read. Unreadable data ends differently by call: a write raises a
 * recorded write, the pending list a TypeError.
 */
import { createFakeAdapter, ok } from '@/test/fake_adapter';

import { createApiClient } from './api_client_provider';
import { ApprovalApiService } from './approval_api_service';
import { isRecordedWrite } from './recorded_write';

function setup(data: unknown = { id: 'ap-1', type: 'CHORE_SUGGESTION' }) {
  const adapter = createFakeAdapter(() => ok(data));
  const client = createApiClient({ baseUrl: 'https://api.morabi.example', steps: [], adapter });
  return { service: new ApprovalApiService(client), requests: adapter.requests };
}

describe('ApprovalApiService', () => {
  test('decisions always send the comment, also when empty', async () => {
    const { service, requests } = setup();

    await service.approve('ap-1', '');
    // The space in the id shows the path encoding: 'ap 2' goes out as 'ap%202'.
    await service.reject('ap 2', '다음에 하자');

    expect(requests.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/api/approval/ap-1/approve', body: { comment: '' } },
      { path: '/api/approval/ap%202/reject', body: { comment: '다음에 하자' } },
    ]);
  });

  // An undefined or empty note adds no key to the body, while ' 할래요 ' keeps its outer spaces
  // because the service does not trim.
  test.each([
    { note: undefined, body: { templateId: 't-1' } },
    { note: '', body: { templateId: 't-1' } },
    { note: ' 할래요 ', body: { templateId: 't-1', note: ' 할래요 ' } },
  ])('a suggestion with note $note sends $body', async ({ note, body }) => {
    const { service, requests } = setup();
    const created = await service.createChoreSuggestion({ templateId: 't-1', note });
    expect(requests[0]).toMatchObject({ path: '/api/approval/chore-suggestions', body });
    expect(created.isChoreSuggestion).toBe(true);
  });

  // The callers read the list again after a write: a 2xx whose answer does not read is raised
  // as a recorded write, which they count as done.
  test.each([
    { answer: 'a list', data: [1] },
    { answer: 'a text', data: 'ok' },
    { answer: 'a number', data: 7 },
  ])('every write answered with $answer is a recorded write', async ({ data }) => {
    const { service } = setup(data);
    for (const write of [
      () => service.createChoreSuggestion({ templateId: 't-1' }),
      () => service.approve('ap-1', '좋아'),
      () => service.reject('ap-1', '다음에'),
    ]) {
      // The catch turns the rejection into a value; a write that resolved would hand over its DTO
      // and fail here.
      expect(isRecordedWrite(await write().catch((error: unknown) => error))).toBe(true);
    }
  });

  test('pending approvals are a strict list', async () => {
    // One bad element, the 3, rejects the whole list, whereas null data reads as an empty list.
    await expect(setup([{ id: 'a' }, 3]).service.getPending()).rejects.toThrow(TypeError);
    await expect(setup(null).service.getPending()).resolves.toEqual([]);
  });
});
