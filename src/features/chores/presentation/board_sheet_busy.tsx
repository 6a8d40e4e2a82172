import { createContext, useContext } from 'react';

import type { AppButtonProps } from '@/shared/widgets/app_button';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * Whether one of the board's sheets is open or on its way. The buttons that open a sheet read it
 * themselves, so opening or closing a sheet redraws those buttons and not every card around them.
 */
export const BoardSheetBusyContext = createContext(false);

/** A card's button that opens a sheet: busy while the board has a sheet open. */
export function SheetActionButton(props: Omit<AppButtonProps, 'busy'>) {
  const busy = useContext(BoardSheetBusyContext);
  return <AppButton {...props} busy={busy} />;
}
