import { tr } from '@/core/localization/tr';

/**
 * Raised when a send is turned away because the same one is still on its way. It is never a
 * success: the caller keeps what the user typed and says the earlier send is still running.
 */
export class ActionInFlightError extends Error {
  constructor() {
    super(tr('앞선 요청을 처리하고 있어요. 끝나면 다시 시도해 주세요.'));
    this.name = 'ActionInFlightError';
  }
}
