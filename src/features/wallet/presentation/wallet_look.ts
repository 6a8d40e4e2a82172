/*
 * Holds the icon builder and the colours that the wallet's parts share.
 */
import type { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

export const walletIcon = (glyph: MorabiGlyph, filled = false) =>
  new MorabiIconData(glyph, { filled });

/**
 * Keep these as six-digit hex: the transaction tile appends two alpha digits to its accent.
 */
export const WALLET_GREEN = '#1F9D55';
export const WALLET_RED = '#D64545';
export const WALLET_INK = '#161B22';
