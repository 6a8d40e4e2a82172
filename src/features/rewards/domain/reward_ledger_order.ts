import type { RewardItem } from '@/shared/models/reward_item';

/** An entry's time for ordering; an undated entry counts as the epoch. */
export function rewardTimeMs(item: RewardItem): number {
  return item.createdAt?.getTime() ?? 0;
}

// Digit runs compare by their value, so "reward-10" comes after "reward-9".
function compareIdsNatural(a: string, b: string): number {
  const chunks = /\d+|\D+/g;
  const left = a.match(chunks) ?? [];
  const right = b.match(chunks) ?? [];
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const x = left[i];
    const y = right[i];
    if (x === y) continue;
    if (/^\d/.test(x) && /^\d/.test(y)) {
      const digitsX = x.replace(/^0+/, '');
      const digitsY = y.replace(/^0+/, '');
      if (digitsX.length !== digitsY.length) return digitsX.length - digitsY.length;
      if (digitsX !== digitsY) return digitsX < digitsY ? -1 : 1;
      continue;
    }
    return x < y ? -1 : 1;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a === b ? 0 : a < b ? -1 : 1;
}

// A fixed order on an entry's content, so ties never depend on the order they arrived in. The
// server numbers entries as it books them, so the higher id is taken as the newer one.
function compareContent(a: RewardItem, b: RewardItem): number {
  const byId = compareIdsNatural(b.id, a.id);
  if (byId !== 0) return byId;
  if (a.balanceAfter !== b.balanceAfter) return b.balanceAfter - a.balanceAfter;
  if (a.amount !== b.amount) return b.amount - a.amount;
  if (a.type !== b.type) return a.type < b.type ? -1 : 1;
  if (a.reason !== b.reason) return a.reason < b.reason ? -1 : 1;
  return 0;
}

/** The smallest index first; indices only, so a pop is a few comparisons. */
class IndexHeap {
  private readonly heap: number[] = [];

  get size(): number {
    return this.heap.length;
  }

  push(value: number): void {
    const heap = this.heap;
    heap.push(value);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (heap[parent] <= value) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = value;
  }

  pop(): number {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop() as number;
    if (heap.length > 0) {
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= heap.length) break;
        const child = left + 1 < heap.length && heap[left + 1] < heap[left] ? left + 1 : left;
        if (heap[child] >= last) break;
        heap[i] = heap[child];
        i = child;
      }
      heap[i] = last;
    }
    return top;
  }
}

function addTo(counts: Map<number, number>, key: number, change: number): void {
  counts.set(key, (counts.get(key) ?? 0) + change);
}

/**
 * Entries recorded at the same time, newest first. The newest is the one no other entry was
 * booked on top of (its balance after is nobody's balance before), which follows the ledger
 * itself; where that cannot tell them apart (a pair that undoes itself is booked on top of each
 * other), the higher id comes first.
 */
function orderTies(group: readonly RewardItem[]): RewardItem[] {
  const items = [...group].sort(compareContent);
  const before = items.map((item) => item.balanceAfter - item.amount);
  // How many remaining entries were booked on each balance.
  const bookedOn = new Map<number, number>();
  // Which entries end on each balance, so a removal can tell who became the newest.
  const endingOn = new Map<number, number[]>();
  items.forEach((item, index) => {
    addTo(bookedOn, before[index], 1);
    const ending = endingOn.get(item.balanceAfter);
    if (ending === undefined) endingOn.set(item.balanceAfter, [index]);
    else ending.push(index);
  });
  const taken = new Array<boolean>(items.length).fill(false);
  // A zero amount's balance before is its own balance after: it does not count against itself.
  const isNewest = (index: number) =>
    (bookedOn.get(items[index].balanceAfter) ?? 0) - (items[index].amount === 0 ? 1 : 0) === 0;
  const newest = new IndexHeap();
  items.forEach((_, index) => {
    if (isNewest(index)) newest.push(index);
  });
  const ordered: RewardItem[] = [];
  let firstLeft = 0;
  while (ordered.length < items.length) {
    let next = -1;
    while (newest.size > 0 && next < 0) {
      const candidate = newest.pop();
      if (!taken[candidate]) next = candidate;
    }
    if (next < 0) {
      while (taken[firstLeft]) firstLeft += 1;
      next = firstLeft;
    }
    taken[next] = true;
    ordered.push(items[next]);
    addTo(bookedOn, before[next], -1);
    // Counts only fall, so an entry that became the newest stays so.
    for (const index of endingOn.get(before[next]) ?? []) {
      if (!taken[index] && isNewest(index)) newest.push(index);
    }
  }
  return ordered;
}

/** A copy of the entries, later first; undated entries last. The same on every build. */
export function sortNewestFirst(items: readonly RewardItem[]): RewardItem[] {
  const byTime = [...items].sort((a, b) => rewardTimeMs(b) - rewardTimeMs(a));
  const ordered: RewardItem[] = [];
  let start = 0;
  while (start < byTime.length) {
    let end = start + 1;
    const time = rewardTimeMs(byTime[start]);
    while (end < byTime.length && rewardTimeMs(byTime[end]) === time) end += 1;
    const group = byTime.slice(start, end);
    ordered.push(...(group.length === 1 ? group : orderTies(group)));
    start = end;
  }
  return ordered;
}

/** The balance after the newest entry (the ledger's own figure, never a sum); 0 when empty. */
export function resolveCurrentBalance(newestFirst: readonly RewardItem[]): number {
  return (newestFirst[0]?.balanceAfter ?? 0) || 0;
}
