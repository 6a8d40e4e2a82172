import type { DirectMessageDto } from '@/shared/models/direct_message_dto';

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Display order: rows without a time first (by id), then oldest to newest, ties by id. */
export function compareMessages(a: DirectMessageDto, b: DirectMessageDto): number {
  const at = a.createdAt;
  const bt = b.createdAt;
  if (at === null || bt === null) {
    if (at === null && bt === null) return compareIds(a.id, b.id);
    return at === null ? -1 : 1;
  }
  return at.getTime() - bt.getTime() || compareIds(a.id, b.id);
}

function isInOrder(rows: readonly DirectMessageDto[]): boolean {
  for (let index = 1; index < rows.length; index += 1) {
    if (compareMessages(rows[index - 1], rows[index]) > 0) return false;
  }
  return true;
}

function inOrder(rows: DirectMessageDto[]): DirectMessageDto[] {
  return isInOrder(rows) ? rows : rows.sort(compareMessages);
}

/** Where the row goes in rows already in display order (after any equal row). */
function insertionIndex(rows: readonly DirectMessageDto[], row: DirectMessageDto): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareMessages(rows[middle], row) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Union by id, the first list winning for one id, in display order. */
export function mergeMessageLists(
  first: readonly DirectMessageDto[],
  second: readonly DirectMessageDto[],
): readonly DirectMessageDto[] {
  if (first.length === 0) return second;
  if (second.length === 0) return first;
  // A later row of the first list with the same id replaces the earlier one.
  const firstById = new Map<string, DirectMessageDto>();
  for (const row of first) firstById.set(row.id, row);
  const seen = new Set(firstById.keys());
  const rest: DirectMessageDto[] = [];
  for (const row of second) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    rest.push(row);
  }
  // Both sides are usually in order already (the screen's rows always are): merge them.
  const left = inOrder([...firstById.values()]);
  const right = inOrder(rest);
  const result: DirectMessageDto[] = new Array(left.length + right.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < left.length && j < right.length) {
    result[k++] = compareMessages(left[i], right[j]) <= 0 ? left[i++] : right[j++];
  }
  while (i < left.length) result[k++] = left[i++];
  while (j < right.length) result[k++] = right[j++];
  return result;
}

/**
 * One new row into rows in display order with one row per id: the same as merging the rows
 * (first) with the row, without going over the whole list twice.
 */
export function insertMessage(
  rows: readonly DirectMessageDto[],
  row: DirectMessageDto,
): readonly DirectMessageDto[] {
  if (rows.some((existing) => existing.id === row.id)) return rows;
  if (!isInOrder(rows)) return mergeMessageLists(rows, [row]);
  const result = rows.slice();
  result.splice(insertionIndex(rows, row), 0, row);
  return result;
}

/**
 * Swaps a local row for the server's message. A live copy of that message that came first is
 * replaced too, so one row per id remains; a local row already gone leaves the message added.
 */
export function replaceLocalMessage(
  rows: readonly DirectMessageDto[],
  localId: string,
  server: DirectMessageDto,
): readonly DirectMessageDto[] {
  const result: DirectMessageDto[] = [];
  for (const row of rows) {
    if (row.id !== localId && row.id !== server.id) result.push(row);
  }
  if (!isInOrder(result)) {
    result.push(server);
    return result.sort(compareMessages);
  }
  result.splice(insertionIndex(result, server), 0, server);
  return result;
}
