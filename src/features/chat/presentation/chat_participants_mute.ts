import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { tr } from '@/core/localization/tr';
import { chatApiServiceProvider } from '@/core/network/chat_api_service';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import type { DirectThreadSummaryDto } from '@/shared/models/direct_thread_summary_dto';

/**
 * The conversation's mute switch. Not optimistic: the bell follows the server's summary. While
 * a change runs the button is disabled and further taps are ignored, so two taps never send
 * the same value twice.
 */
export function useChatMuteToggle(
  thread: DirectThreadSummaryDto | null,
  onThreadChanged: (thread: DirectThreadSummaryDto) => void,
): { toggleMute: () => Promise<void>; muteBusy: boolean } {
  const service = useAtomValue(chatApiServiceProvider);
  const snackBar = useSnackBar();
  const isShown = useShownGuard();
  const [muteBusy, setMuteBusy] = useState(false);
  const running = useRef(false);

  const toggleMute = useCallback(async () => {
    if (thread === null || running.current) return;
    running.current = true;
    setMuteBusy(true);
    try {
      const updated = await service.updateMute(thread.id, !thread.muted);
      if (!isShown()) return;
      onThreadChanged(updated);
      snackBar.hideCurrent();
      snackBar.show(
        tr(updated.muted ? '이 대화를 음소거했어요.' : '이 대화의 음소거를 해제했어요.'),
      );
    } catch {
      if (!isShown()) return;
      snackBar.hideCurrent();
      snackBar.show(tr('대화 알림 설정을 바꾸지 못했어요.'));
    } finally {
      running.current = false;
      if (isShown()) setMuteBusy(false);
    }
  }, [isShown, onThreadChanged, service, snackBar, thread]);

  return { toggleMute, muteBusy };
}
