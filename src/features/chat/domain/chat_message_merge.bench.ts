// What one list change costs in long conversations: a 50-row older page, one live message,
// one local row replaced by the server's, and the rows' display data. Goal: each under 2 ms
// at 5,000 rows.
//   node --import tsx src/features/chat/domain/chat_message_merge.bench.ts
// The records and the reducer's summary step reach the app's configuration, which needs Expo:
// rows are built by hand and the live message runs the reducer's list steps, in its order.
import { Bench } from 'tinybench';

import type { DirectMessageDto, DirectMessageFields } from '@/shared/models/direct_message_dto';

import { insertMessage, mergeMessageLists, replaceLocalMessage } from './chat_message_merge';
import { buildChatMessageRows } from './chat_message_rows';

const start = Date.UTC(2026, 0, 1);

/** Built as the record is (fields copied in, frozen, tests on the prototype), so that the
 * objects have the record's shape: a literal with spread fields lands in V8's slow
 * dictionary mode and would measure that instead. */
class BenchMessage {
  constructor(fields: DirectMessageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isAnnouncement(): boolean {
    return (this as unknown as DirectMessageFields).messageType === 'ANNOUNCEMENT';
  }

  get isImage(): boolean {
    return (this as unknown as DirectMessageFields).messageType === 'IMAGE';
  }

  get isPending(): boolean {
    return (this as unknown as DirectMessageFields).deliveryState === 'pending';
  }

  get isFailed(): boolean {
    return (this as unknown as DirectMessageFields).deliveryState === 'failed';
  }
}

function message(
  id: string,
  minute: number,
  changes: Partial<DirectMessageFields> = {},
): DirectMessageDto {
  const fields: DirectMessageFields = {
    id,
    conversationId: 'c1',
    senderId: minute % 3 === 0 ? 'me' : `u${minute % 4}`,
    senderName: '가족',
    senderProfileImageUrl: null,
    content: `message ${id}`,
    messageType: 'TEXT',
    mediaUrl: null,
    thumbnailUrl: null,
    mine: minute % 3 === 0,
    createdAt: new Date(start + minute * 60_000),
    readByCount: minute % 2,
    fullyRead: false,
    deliveryState: 'sent',
    clientMessageId: null,
    ...changes,
  };
  return new BenchMessage(fields) as unknown as DirectMessageDto;
}

/** The reducer's steps for a live message: known id, own pending row, merge. */
function applyLive(rows: readonly DirectMessageDto[], live: DirectMessageDto) {
  if (rows.some((row) => row.id === live.id)) return rows;
  const local = rows.find(
    (row) => (row.isPending || row.isFailed) && row.id === live.clientMessageId,
  );
  return local === undefined
    ? insertMessage(rows, live)
    : replaceLocalMessage(rows, local.id, live);
}

const bench = new Bench({ time: 400 });
for (const size of [500, 2_000, 5_000]) {
  const rows = Array.from({ length: size }, (_, index) => message(`m${index + 50}`, index + 50));
  const olderPage = Array.from({ length: 50 }, (_, index) => message(`m${index}`, index));
  const local = message('pending-1', size + 60, { deliveryState: 'pending', mine: true });
  const withLocal = [...rows, local];
  const server = message('m-sent', size + 60, { mine: true, clientMessageId: 'pending-1' });
  const live = message('m-live', size + 70);
  const options = {
    isSharedRoom: true,
    initialLastReadAt: new Date(start + size * 30_000),
    searching: false,
  };
  bench
    .add(`${size} rows: merge a 50-row older page`, () => {
      mergeMessageLists(olderPage, rows);
    })
    .add(`${size} rows: one live message`, () => {
      applyLive(rows, live);
    })
    .add(`${size} rows: replace a local row`, () => {
      replaceLocalMessage(withLocal, 'pending-1', server);
    })
    .add(`${size} rows: build the rows' display data`, () => {
      buildChatMessageRows(rows, options);
    });
}

void bench.run().then(() => {
  console.table(
    bench.tasks.map((task) => {
      const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
      return {
        task: task.name,
        'median (ms)': latency ? Number(latency.p50.toFixed(3)) : null,
        'p99 (ms)': latency ? Number(latency.p99.toFixed(3)) : null,
      };
    }),
  );
});
