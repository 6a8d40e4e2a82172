import { ChatContactDto } from '@/shared/models/chat_contact_dto';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

import { thread } from '../domain/chat_test_rows';
import { LatestLoadGate, loadInbox } from './chat_inbox_loader';

const bada = new ChatContactDto('u-child', '바다', 'CHILD', '김하늘네', null, 'FAMILY', '');

function service(
  overrides: Partial<{
    threads: () => Promise<DirectThreadSummaryDto[]>;
    count: () => Promise<number>;
    ensure: () => Promise<DirectThreadSummaryDto>;
  }> = {},
) {
  // Handed out next to the api object as well, so a test can count the calls loadInbox makes to
  // this same mock.
  const ensure = jest.fn(overrides.ensure ?? (async () => thread({ id: 'fam-new' })));
  return {
    ensure,
    api: {
      getThreads: overrides.threads ?? (async () => []),
      // The same contact twice, so a snapshot holding one contact shows that duplicates were
      // dropped.
      getContacts: async () => [bada, bada],
      getUnreadCount: overrides.count ?? (async () => 7),
      ensureFamilyThread: ensure,
    },
  };
}

describe('inbox load', () => {
  it('creates a missing family room and counts it', async () => {
    const { api, ensure } = service();
    // With no second argument the account counts as having a family, so the empty list leads to
    // creating the room.
    const snapshot = await loadInbox(api);
    expect(ensure).toHaveBeenCalledTimes(1);
    expect(snapshot.familyRoom?.id).toBe('fam-new');
    expect(snapshot.contacts).toHaveLength(1);
  });

  it('shows the rest with a notice when the family room cannot be created', async () => {
    const listed = [thread({ id: 'd1', conversationType: 'DIRECT', unreadCount: 2 })];
    const { api } = service({
      threads: async () => listed,
      count: () => Promise.reject(new Error('down')),
      ensure: () => Promise.reject(new Error('500')),
    });
    const snapshot = await loadInbox(api);
    // Both failures are absorbed: the count becomes null and the room stays null, so the badge
    // falls back to the 2 unread of d1.
    expect(snapshot).toMatchObject({
      familyRoom: null,
      familyRoomFailed: true,
      serverUnreadCount: null,
      badge: 2,
    });
    expect(snapshot.threads.map((entry) => entry.id)).toEqual(['d1']);
  });

  it("sets the badge from the room and the list when the count fails, else the server's", async () => {
    const listed = [
      thread({ id: 'fam', unreadCount: 4 }),
      thread({ id: 'd1', conversationType: 'DIRECT', unreadCount: 1 }),
    ];
    const failing = service({ threads: async () => listed, count: () => Promise.reject(0) });
    // The room is taken out of the thread list but still counts towards the fallback: 4 + 1 = 5.
    expect((await loadInbox(failing.api)).badge).toBe(5);
    const counted = service({ threads: async () => listed, count: async () => 2 });
    // A server count wins even when it disagrees with the list: 2, not 5.
    expect((await loadInbox(counted.api)).badge).toBe(2);
  });

  it('makes no family room for an account without a family, and hides the lounge', async () => {
    const { api, ensure } = service();
    const belongs = jest.fn(async () => false);
    const snapshot = await loadInbox(api, belongs);
    expect(ensure).not.toHaveBeenCalled();
    expect(belongs).toHaveBeenCalledTimes(1);
    // familyRoomFailed stays false because creation was never tried; it marks a failed attempt,
    // not a missing room.
    expect(snapshot).toMatchObject({ familyRoom: null, hasFamily: false, familyRoomFailed: false });
  });

  it('fails when the conversations cannot be read', async () => {
    const { api } = service({ threads: () => Promise.reject(new Error('offline')) });
    // The conversations have no fallback, so their error reaches the caller unchanged.
    await expect(loadInbox(api)).rejects.toThrow('offline');
  });
});

describe('overlapping loads', () => {
  it('lets only the newest land, whichever finishes last', () => {
    // The two loads get generations 1 and 2. Each check compares its own number with the gate's
    // current one when called, so the first turns false as soon as the second begins, whatever the
    // order of the answers.
    const gate = new LatestLoadGate();
    const first = gate.begin();
    const second = gate.begin();
    // The first answers after the second: it is dropped.
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });
});
