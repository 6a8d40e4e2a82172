import { StateError } from './api_service_frame';

// The codes a service raises when the server answered a write with success but its record does
// not read: the write was recorded all the same, so it must not be reported (and retried) as
// failed. The caller reads again what the write changed instead of using the answer.
const RECORDED_WRITE_CODES = [
  'FEED_POST_RESPONSE_INVALID',
  'FEED_COMMENT_RESPONSE_INVALID',
  'CHORE_RESPONSE_INVALID',
  'APPROVAL_RESPONSE_INVALID',
  'ALLOWANCE_GRANT_RESPONSE_INVALID',
  'BASE_SALARY_RESPONSE_INVALID',
  'REPRESENTATIVE_BADGE_RESPONSE_INVALID',
  'DAILY_POST_RESPONSE_INVALID',
  'DAILY_COMMENT_RESPONSE_INVALID',
] as const;

export type RecordedWriteCode = (typeof RECORDED_WRITE_CODES)[number];

/** Whether the failure is a write the server recorded whose answer did not read. */
export function isRecordedWrite(error: unknown): boolean {
  return (
    error instanceof StateError &&
    (RECORDED_WRITE_CODES as readonly string[]).includes(error.message)
  );
}

/** Reads a successful write's record; a record that does not read raises `code`. */
export function readWriteRecord<T>(code: RecordedWriteCode, read: () => T): T {
  try {
    return read();
  } catch {
    throw new StateError(code);
  }
}

/**
 * Runs a write whose answer the caller uses: null when the server recorded it but its answer did
 * not read, so the caller counts it done and reads again what it changed.
 */
export async function recordedWriteAnswer<T>(write: () => Promise<T>): Promise<T | null> {
  try {
    return await write();
  } catch (error) {
    if (!isRecordedWrite(error)) throw error;
    return null;
  }
}

/** Runs a write whose answer the caller does not use: a recorded write counts as done. */
export async function recordedWrite(write: () => Promise<unknown>): Promise<void> {
  await recordedWriteAnswer(write);
}
