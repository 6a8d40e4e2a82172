/*
 * Exercises the draft service over a test preference store, checking both what the service answers
 * and which raw keys remain. draftsOf seeds the store and binds a service to one account; a second
 * service over the same preferences plays another account, so a change of owner shows on both
 * sides. The last block checks how a read lowers the unread badge.
 */
import { createTestStore } from '@/test/test_store';

import { CHAT_DRAFT_OWNER_KEY, ChatDraftStorageService } from './chat_draft_storage_service';
import { badgeAfterRead } from './chat_unread_badge_provider';

async function draftsOf(owner: string | null, stored: Record<string, string> = {}) {
  const { preferences } = await createTestStore({ preferences: stored });
  return { preferences, drafts: new ChatDraftStorageService(preferences, owner) };
}

describe('ChatDraftStorageService', () => {
  test('stores text untrimmed, lists it, and a blank write removes it', async () => {
    const { drafts, preferences } = await draftsOf('u1');
    await drafts.writeDraft('c1', '  hello ');
    // Ids are not trimmed either: this one has its own key and leaves the draft of c1 alone.
    await drafts.writeDraft(' c1 ', 'other');
    expect(drafts.readDraft('c1')).toBe('  hello ');
    expect(preferences.getString('chat_draft:c1')).toBe('  hello ');
    expect([...drafts.allDrafts()]).toEqual([
      ['c1', '  hello '],
      [' c1 ', 'other'],
    ]);
    await drafts.writeDraft('c1', '   ');
    expect(drafts.readDraft('c1')).toBeNull();
    expect(preferences.getString('chat_draft:c1')).toBeNull();
  });

  test('a whitespace-only entry written by other means is no draft', async () => {
    // The owner entry matches the reading account, so the reads get past the ownership check and
    // it is the blank text itself that is turned away.
    const { drafts } = await draftsOf('u1', {
      [CHAT_DRAFT_OWNER_KEY]: 'u1',
      'chat_draft:c1': ' \n ',
    });
    expect(drafts.readDraft('c1')).toBeNull();
    expect(drafts.allDrafts().size).toBe(0);
  });

  test("another account sees none of the previous account's drafts, and its first write removes them", async () => {
    const stored = {
      [CHAT_DRAFT_OWNER_KEY]: 'parent',
      'chat_draft:c1': '비밀',
      'chat_draft:c2': '메모',
    };
    const { drafts, preferences } = await draftsOf('child', stored);
    expect(drafts.readDraft('c1')).toBeNull();
    expect(drafts.allDrafts().size).toBe(0);
    // Clearing does not claim the store: for an account that does not own the drafts it returns
    // early, so the other account's text stays. Only a write with text takes over.
    await drafts.clearDraft('c1');
    expect(preferences.getString('chat_draft:c1')).toBe('비밀');

    // The claim runs removeAll before the new text is stored, so c1 and c2 go and c3 is the one
    // draft key left.
    await drafts.writeDraft('c3', '안녕');
    expect(preferences.keysWithPrefix('chat_draft:')).toEqual(['chat_draft:c3']);
    expect(new ChatDraftStorageService(preferences, 'parent').readDraft('c1')).toBeNull();
  });

  test('the sends kept beside a draft go with it, and belong to its account', async () => {
    const { drafts, preferences } = await draftsOf('parent');
    const unsent = [{ clientMessageId: 'pending-1-7', text: '저녁 먹자' }];
    await drafts.writeDraft('c1', '저녁 먹자', unsent);
    // Without a third argument the list kept beside the draft is left as it was, though the text
    // changes.
    await drafts.writeDraft('c1', '저녁 먹자!');
    expect(drafts.readUnsent('c1')).toEqual(unsent);
    // Another account on the device sees none, and its first draft removes them.
    const child = new ChatDraftStorageService(preferences, 'child');
    expect(child.readUnsent('c1')).toEqual([]);
    await child.writeDraft('c2', '안녕');
    expect(drafts.readUnsent('c1')).toEqual([]);
    // The raw keys are checked too, because the parent's read above is already empty once the
    // child owns the store, even if entries had stayed behind.
    expect(preferences.keysWithPrefix('chat_unsent:')).toEqual([]);

    await child.writeDraft('c2', '안녕', unsent);
    // A blank text takes the clearDraft path, which removes the draft and its list together.
    await child.writeDraft('c2', '  ');
    expect(child.readUnsent('c2')).toEqual([]);
    // Something unreadable under the key is no list.
    await preferences.setString('chat_unsent:c3', '{');
    // The child owns the store by now, so the read reaches the parser; the broken JSON throws
    // there and is turned into an empty list.
    expect(child.readUnsent('c3')).toEqual([]);
  });

  test('with nobody signed in nothing is read or written', async () => {
    const { drafts, preferences } = await draftsOf(null, {
      [CHAT_DRAFT_OWNER_KEY]: 'u1',
      'chat_draft:c1': 'a',
    });
    expect(drafts.readDraft('c1')).toBeNull();
    await drafts.writeDraft('c2', 'b');
    expect(preferences.getString('chat_draft:c2')).toBeNull();
  });
});

describe('badgeAfterRead', () => {
  // Columns are the badge, the conversation's unread count before and after the read, and the
  // expected badge. The first row gives 7 - (3 - 1) = 5; the second would give 3 - 5 = -2 and
  // stops at 0; in the third the count grew from 1 to 4, so the badge stays 3.
  test.each([
    ['lowered by what the read cleared', 7, 3, 1, 5],
    ['never below 0', 3, 5, 0, 0],
    ['never raised', 3, 1, 4, 3],
    ['unset stays unset', null, 5, 0, null],
    ['a failed read leaves it', 3, 5, null, 3],
  ])('%s', (_name, badge, before, after, expected) => {
    expect(badgeAfterRead(badge, before, after)).toBe(expected);
  });
});
