/*
 * Gives a screen one function that opens the daily composer and posts what it returns. Submitting
 * prepares the picked image if there is one, creates the post through the daily feed notifier,
 * disposes of the temporary copy and then shows a message. A failure is shown and also passed back
 * to the sheet.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import type { PreparedUploadImage } from '@/core/media/prepared_upload_image';
import { deviceUploadImageOptimizer } from '@/core/media/upload_media';
import { readNotifier } from '@/core/state/refreshable_atom';
import { useSheets } from '@/core/ui/sheet_host';
import { useSnackBar } from '@/core/ui/snack_bar';
import { useShownGuard } from '@/core/ui/use_shown_guard';
import { locationVerificationValueProvider } from '@/features/feed/application/daily_compose_location';
import { dailyFeedControllerProvider } from '@/features/feed/application/daily_feed_notifier';

import type { DailyComposeDraft } from './daily_compose_sheet';
import { showDailyComposeSheet } from './daily_compose_sheet';

/** Opens the daily composer, one at a time, and creates the post it sends. */
export function useDailyCompose(): () => void {
  const store = useStore();
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  const location = useAtomValue(locationVerificationValueProvider);
  // A ref changes at once, without a render, so a second tap in the same frame already finds it
  // set.
  const open = useRef(false);
  const shown = useShownGuard();

  const submit = useCallback(
    async ({ caption, imagePath, visibility }: DailyComposeDraft) => {
      // The server takes a bounded JPEG copy, not the picked original.
      let prepared: PreparedUploadImage | null = null;
      try {
        // Without a picture nothing is prepared, and the post is created with a null upload path.
        if (imagePath !== null) {
          prepared = await deviceUploadImageOptimizer().prepareForFeedUpload(imagePath, 'daily');
        }
        await readNotifier(store, dailyFeedControllerProvider).createPost(
          caption,
          prepared?.uploadPath ?? null,
          visibility,
          [caption, imagePath, visibility],
        );
      } catch (error) {
        // The guard is asked after the wait, since the screen may have gone out of view by then.
        if (shown()) snackBar.show(localizedRuntimeError(error));
        // Rethrown so that the sheet's onSubmit rejects; it also keeps the success message below
        // from showing.
        throw error;
      } finally {
        // The post stands whatever happens to the temporary copy: a failed clean-up is logged,
        // never reported as a failed post.
        await prepared?.dispose().catch((failure: unknown) => {
          AppLogger.warn(
            `The daily post's temporary image was not deleted: ${describeError(failure)}`,
          );
        });
      }
      // Reached only when the post was created, and after the clean-up has settled.
      if (shown()) snackBar.show(tr('일상 피드를 올렸어요.'));
    },
    [shown, snackBar, store],
  );

  return useCallback(() => {
    if (open.current) return;
    open.current = true;
    // Without a location value the sheet opens with no active city and no city name.
    const record = location.value ?? null;
    void showDailyComposeSheet(openSheet, {
      hasActiveCity: record?.hasActiveCity ?? false,
      cityName: record?.cityName ?? null,
      onSubmit: submit,
    }).finally(() => {
      // Runs whether the sheet's promise resolves or rejects; otherwise a single failure would
      // block the composer until the next mount.
      open.current = false;
    });
  }, [location.value, openSheet, submit]);
}
