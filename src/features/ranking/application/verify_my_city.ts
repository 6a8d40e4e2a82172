import { localizedRuntimeError } from '@/core/localization/localized_runtime_error';
import { trKey } from '@/core/localization/tr';
import {
  isUsableCoordinate,
  locationApiServiceProvider,
} from '@/core/network/location_api_service';
import type { JotaiStore } from '@/core/state/refreshable_atom';
import { invalidate } from '@/core/state/refreshable_atom';
import type { SnackBarController } from '@/core/ui/snack_bar';

import { reloadLocalRanking } from './local_ranking_notifier';
import { locationPlatformProvider } from './location_platform';
import { honorOverviewProvider, locationVerificationProvider } from './ranking_read_providers';

export interface CityVerificationUi {
  readonly snackBar: Pick<SnackBarController, 'show' | 'hideCurrent'>;
  /** Whether the screen that started the flow is still shown. */
  readonly isShown: () => boolean;
}

export interface CityVerificationResult {
  readonly verified: boolean;
  /** The text the snack bar shows (or would, had the screen stayed). */
  readonly message: string;
}

/** A failure whose message is already the user's text. */
function failure(key: string, fallback: string): Error {
  return new Error(trKey(key, fallback));
}

/**
 * Verifies the user's city from one current position. Every failure, server refusals included,
 * ends the flow with one snack bar and changes no state. No busy guard: each start runs again.
 */
export async function verifyMyCity(
  store: JotaiStore,
  ui: CityVerificationUi,
): Promise<CityVerificationResult> {
  let result: CityVerificationResult;
  try {
    const platform = store.get(locationPlatformProvider);
    if (!(await platform.isServiceEnabled())) {
      throw failure('ranking.location.serviceDisabled', '기기 위치 서비스를 먼저 켜 주세요.');
    }
    let permission = await platform.checkPermission();
    if (permission === 'denied') permission = await platform.requestPermission();
    if (permission === 'denied') {
      throw failure(
        'ranking.location.permissionDenied',
        '위치 권한이 필요해요. 권한을 허용한 뒤 다시 시도해 주세요.',
      );
    }
    if (permission === 'deniedForever') {
      throw failure(
        'ranking.location.permissionForeverDenied',
        '설정에서 위치 권한을 다시 허용해 주세요.',
      );
    }
    const position = await platform.currentPosition();
    // A position the device could not determine is never sent as the user's city.
    if (position === null || !isUsableCoordinate(position.latitude, position.longitude)) {
      throw failure(
        'ranking.location.positionUnavailable',
        '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.',
      );
    }
    await store.get(locationApiServiceProvider).verify(position.latitude, position.longitude);
    invalidate(store, locationVerificationProvider);
    invalidate(store, honorOverviewProvider);
    // The city is new, so the standing and the rows are too, whatever the selection.
    reloadLocalRanking(store);
    result = {
      verified: true,
      message: trKey('ranking.location.verified', '지역 인증이 완료되었어요.'),
    };
  } catch (error) {
    result = { verified: false, message: localizedRuntimeError(error) };
  }
  if (ui.isShown()) {
    ui.snackBar.hideCurrent();
    ui.snackBar.show(result.message);
  }
  return result;
}
