import { createContext, useContext } from 'react';

import type { AppButtonProps } from '@/shared/widgets/app_button';
import { AppButton } from '@/shared/widgets/app_button';

/** What the board is doing: whether a sheet is open or on its way, and which commands run. */
export interface BoardBusy {
  readonly sheet: boolean;
  readonly isBusy: (key: string) => boolean;
}

/**
 * The board's buttons read its commands' state themselves, so a command starting or ending (a
 * sheet opening or closing) redraws those buttons and not every card and row around them.
 */
export const BoardBusyContext = createContext<BoardBusy>({ sheet: false, isBusy: () => false });

/** A card's button that opens a sheet: busy while the board has a sheet open. */
export function SheetActionButton(props: Omit<AppButtonProps, 'busy'>) {
  const { sheet } = useContext(BoardBusyContext);
  return <AppButton {...props} busy={sheet} />;
}

/**
 * A button of one command (`busyKey`), also held while a sheet is open when `withSheet`: it shows
 * busy, or only refuses taps with `disableOnly`.
 */
export function CommandButton({
  busyKey,
  withSheet = false,
  disableOnly = false,
  disabled = false,
  ...props
}: Omit<AppButtonProps, 'busy'> & { busyKey: string; withSheet?: boolean; disableOnly?: boolean }) {
  const board = useContext(BoardBusyContext);
  const held = board.isBusy(busyKey) || (withSheet && board.sheet);
  return disableOnly ? (
    <AppButton {...props} disabled={disabled || held} />
  ) : (
    <AppButton {...props} disabled={disabled} busy={held} />
  );
}
