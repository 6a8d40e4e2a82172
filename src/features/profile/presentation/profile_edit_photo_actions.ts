import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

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
  const { showMessage, runBusy } = useProfileTab();
  const picking = useRef(false);
  const report = useCallback(
    (message: string | null) => {
      if (message !== null) showMessage(message);
    },
    [showMessage],
  );
  // The photo flag shows once the picker has closed, while the photo is kept; the ref keeps a
  // second tap from opening another picker over the first meanwhile.
  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      report(await pickProfilePhoto(store, picker, (save) => runBusy('photo', save)));
    } finally {
      picking.current = false;
    }
  }, [report, store, picker, runBusy]);
  const remove = useCallback(async () => report(await removeProfilePhoto(store)), [report, store]);
  useProfileTabAction('pickPhoto', pick);
  useProfileTabAction('removePhoto', remove);
}
