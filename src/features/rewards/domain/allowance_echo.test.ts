import { AllowanceGrantResultDto } from '@/shared/models/allowance_grant_result_dto';
import { RewardItem } from '@/shared/models/reward_item';

import {
  rememberImmediateAllowanceItem,
  rewardItemFromAllowanceResult,
  withImmediateItems,
} from './allowance_echo';
import { entry, ledgerOf, NOW } from './reward_ledger_test_support';

/**
 * No creation time is given, so the echo takes the time passed in.
 */
const result = (rewardHistoryId: string) =>
  AllowanceGrantResultDto.fromJson({ rewardHistoryId, amount: 5000, balanceAfter: 15_000 });

/**
 * The attribute is left out when no request id is given, so such an entry can match an echo by its
 * own id alone.
 */
const serverEntry = (id: string, clientRequestId?: string) =>
  new RewardItem(id, '용돈', 5000, 'DIRECT_ALLOWANCE', 15_000, NOW, {
    ...(clientRequestId ? { clientRequestId } : {}),
  });

const OLD = entry('old', 'CHORE_REWARD', 10_000, 10_000, new Date(2026, 0, 1));

describe('the local echo of a grant', () => {
  it('takes the server id, else the request id; a blank memo reads as a parent grant', () => {
    const withId = rewardItemFromAllowanceResult(result('h-9'), 'allowance-c-1', '  ', NOW);
    expect([withId.id, withId.reason, withId.attributes.memo]).toEqual([
      'h-9',
      '부모 용돈 지급',
      '부모 용돈 지급',
    ]);
    expect(withId.attributes).toMatchObject({ localEcho: true, clientRequestId: 'allowance-c-1' });
    // A blank id is trimmed away, and the request id takes its place.
    expect(rewardItemFromAllowanceResult(result(' '), 'allowance-c-1', '고마워', NOW).id).toBe(
      'allowance-c-1',
    );
  });

  it.each([
    ['before the reload', 'h-9', [OLD], ['echo', 'old']],
    ['once the ledger holds its id', 'h-9', [serverEntry('h-9'), OLD], ['h-9', 'old']],
    // The answer lacked the entry id: the entry's request id still matches the echo.
    ['once an entry carries its request id', '', [serverEntry('h-10', 'allowance-c-1'), OLD], ['h-10', 'old']],
  ])('shows the grant once %s', (_, historyId, items, ids) => {
    const echo = rewardItemFromAllowanceResult(result(historyId), 'allowance-c-1', null, NOW);
    // Told apart by identity, because an echo and the server's entry can share the id h-9.
    const shown = withImmediateItems(ledgerOf(items), [echo]).items.map((item) =>
      item === echo ? 'echo' : item.id,
    );
    expect(shown).toEqual(ids);
  });

  it('keeps five echoes, newest first, a repeated id replacing the older one', () => {
    let echoes: RewardItem[] = [];
    for (const id of ['1', '2', '3', '4', '5', '6', '3']) {
      echoes = rememberImmediateAllowanceItem(echoes, serverEntry(id));
    }
    // After 6 the list is 6, 5, 4, 3, 2, with 1 cut off. The second 3 moves to the front and its
    // older copy goes, so 2 stays.
    expect(echoes.map((echo) => echo.id)).toEqual(['3', '6', '5', '4', '2']);
  });
});
