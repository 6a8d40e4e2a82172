import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/localization/tr';
import { AppLogger, describeError } from '@/core/logging/app_logger';
import { withOpacity } from '@/core/theme/app_colors';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_provider';
import type { useSheets } from '@/core/ui/sheet_host';
import { AppButton } from '@/shared/widgets/app_button';
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIcon } from '@/shared/widgets/app_icon/morabi_icon';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';
import { AppTextField } from '@/shared/widgets/app_text_field';

import { SuggestionResolutionAction } from '../domain/suggestion_resolution_action';

export { SuggestionResolutionAction };

export interface SuggestionResolutionResult {
  /** Trimmed; never empty, at most 120 characters. */
  readonly comment: string;
}

export const SUGGESTION_COMMENT_MAX_LENGTH = 120;

export type SheetOpener = ReturnType<typeof useSheets>;

/** Sends the decision; a failure is reported by the caller and keeps the sheet open. */
export type SuggestionResolutionSubmit = (result: SuggestionResolutionResult) => Promise<void>;

export interface SuggestionResolutionOptions {
  /**
   * Sends the decision while the sheet stays open: confirming is disabled while it runs, a
   * failure keeps the sheet and the comment, success closes it with the result.
   */
  submit?: SuggestionResolutionSubmit;
}

interface ActionLook {
  title: string;
  sentenceEnd: string;
  guidance: string;
  hint: string;
  confirm: string;
  color: string;
  icon: MorabiIconData;
}

const LOOKS: Record<SuggestionResolutionAction, ActionLook> = {
  [SuggestionResolutionAction.approve]: {
    title: '제안 승인 의견',
    sentenceEnd: '제안을 승인하면서 한줄 의견을 남겨 주세요.',
    guidance: '좋았던 점이나 기대하는 부분을 짧게 적어 주세요.',
    hint: '예: 스스로 해보려는 마음이 좋아서 바로 열어둘게.',
    confirm: '의견과 함께 승인하기',
    color: '#249A71',
    icon: new MorabiIconData(MorabiGlyph.thumbsUp),
  },
  [SuggestionResolutionAction.reject]: {
    title: '제안 거절 의견',
    sentenceEnd: '제안을 거절하는 이유를 한줄로 남겨 주세요.',
    guidance: '왜 지금은 어렵고, 다음엔 어떻게 하면 좋을지 짧게 적어 주세요.',
    hint: '예: 오늘 일정이 많아서 이번엔 보류할게. 주말에 다시 제안해 줘.',
    confirm: '의견과 함께 거절하기',
    color: '#E56D4F',
    icon: new MorabiIconData(MorabiGlyph.ban),
  },
};

export const EMPTY_COMMENT_ERROR = '한줄 의견을 입력해 주세요.';

export interface SuggestionResolutionSheetProps {
  action: SuggestionResolutionAction;
  requesterName: string;
  suggestionTitle: string;
  /** Called once per accepted comment; the sheet waits for it while it runs. */
  onConfirm: (result: SuggestionResolutionResult) => Promise<void> | void;
}

export function SuggestionResolutionSheet({
  action,
  requesterName,
  suggestionTitle,
  onConfirm,
}: SuggestionResolutionSheetProps) {
  const theme = useAppTheme();
  const look = LOOKS[action];
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State updates land after the tap: a second tap in the same frame must see the run too.
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    const trimmed = comment.trim();
    if (trimmed === '') {
      setError(EMPTY_COMMENT_ERROR);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await onConfirm({ comment: trimmed });
    } catch (failure) {
      // The sender has told the parent; the sheet keeps the comment for another try.
      AppLogger.warn(`A suggestion decision was not sent: ${describeError(failure)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.sheet} testID="suggestion-resolution-sheet">
      <Text style={[theme.text.titleLarge, styles.title]}>{tr(look.title)}</Text>
      <Text style={[theme.text.bodyMedium, { color: AppTheme.resolvedMutedText(theme) }]}>
        {tr(`${requesterName}의 "${suggestionTitle}" ${look.sentenceEnd}`)}
      </Text>
      <View
        style={[
          styles.guidance,
          {
            borderColor: withOpacity(look.color, 0.22),
            backgroundColor: AppTheme.resolvedSurfaceAlt(theme),
          },
        ]}
      >
        <MorabiIcon data={look.icon} size={20} color={look.color} />
        <Text style={[theme.text.bodyMedium, styles.grow]}>{tr(look.guidance)}</Text>
      </View>
      <View>
        <AppTextField
          testID="suggestion-resolution-comment"
          label="자녀에게 남길 한줄 의견"
          hint={look.hint}
          value={comment}
          maxLength={SUGGESTION_COMMENT_MAX_LENGTH}
          returnKeyType="done"
          errorText={error}
          editable={!busy}
          onChangeText={(text) => {
            setComment(text.slice(0, SUGGESTION_COMMENT_MAX_LENGTH));
            setError(null);
          }}
        />
        <Text
          style={[
            theme.text.bodySmall,
            styles.counter,
            { color: AppTheme.resolvedMutedText(theme) },
          ]}
        >
          {`${comment.length}/${SUGGESTION_COMMENT_MAX_LENGTH}`}
        </Text>
      </View>
      <AppButton
        testID="suggestion-resolution-confirm"
        label={look.confirm}
        busy={busy}
        expand
        onPress={() => void confirm()}
      />
    </View>
  );
}

/**
 * Asks for the one-line comment. Resolves with it once confirmed (and, with `submit`, once the
 * decision was sent), or with undefined when the sheet is dismissed.
 */
export async function showSuggestionResolutionSheet(
  openSheet: SheetOpener,
  action: SuggestionResolutionAction,
  requesterName: string,
  suggestionTitle: string,
  options: SuggestionResolutionOptions = {},
): Promise<SuggestionResolutionResult | undefined> {
  const result = await openSheet<SuggestionResolutionResult>((handle) => (
    <SuggestionResolutionSheet
      action={action}
      requesterName={requesterName}
      suggestionTitle={suggestionTitle}
      onConfirm={(confirmed) =>
        handle.submit(async () => {
          // A decision on its way keeps the sheet up until it has been answered.
          await options.submit?.(confirmed);
          handle.close(confirmed);
        })
      }
    />
  ));
  return result ?? undefined;
}

const styles = StyleSheet.create({
  sheet: { gap: 14, paddingTop: 4 },
  title: { fontWeight: '900' },
  guidance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    padding: 12,
  },
  grow: { flex: 1 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
