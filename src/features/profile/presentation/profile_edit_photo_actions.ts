import { useStore } from 'jotai';
import { useCallback } from 'react';

import type { ProfilePhotoPicker } from '../application/profile_edit_actions';
import { pickProfilePhoto, removeProfilePhoto } from '../application/profile_edit_actions';
import { useProfileTab, useProfileTabAction } from '../application/profile_tab_controller';
import { pickProfilePhotoFile } from './profile_edit_photo_pick';

/**
 * Offers the hero card's "사진 선택" and "사진 제거" to the tab, which runs them under its photo
 * flag. The photo stays on this device only.
 */
export function useProfilePhotoActions(picker: ProfilePhotoPicker = pickProfilePhotoFile): void {
  const store = useStore();
  const { showMessage } = useProfileTab();
  const report = useCallback(
    (message: string | null) => {
      if (message !== null) showMessage(message);
    },
    [showMessage],
  );
  // The tab sets its photo flag around the whole action, the picker included: a second picker
  // cannot open over the first.
  const pick = useCallback(
    async () => report(await pickProfilePhoto(store, picker)),
    [report, store, picker],
  );
  const remove = useCallback(async () => report(await removeProfilePhoto(store)), [report, store]);
  useProfileTabAction('pickPhoto', pick);
  useProfileTabAction('removePhoto', remove);
}
