/*
 * Holds the icon data and accent colours that the reward views draw with, so that screens refer to
 * them by role instead of building their own.
 */
import { MorabiGlyph } from '@/shared/widgets/app_icon/morabi_glyph';
import { MorabiIconData } from '@/shared/widgets/app_icon/morabi_icon_data';

/**
 * Each icon object is built once when the module loads, so its reference stays the same between
 * renders. The trophy is the only one created with the filled option.
 */
export const RewardIcons = {
  wallet: new MorabiIconData(MorabiGlyph.wallet),
  family: new MorabiIconData(MorabiGlyph.family),
  receipt: new MorabiIconData(MorabiGlyph.receipt),
  star: new MorabiIconData(MorabiGlyph.star),
  wifiOff: new MorabiIconData(MorabiGlyph.wifiOff),
  crown: new MorabiIconData(MorabiGlyph.crown),
  chartBars: new MorabiIconData(MorabiGlyph.chartBars),
  child: new MorabiIconData(MorabiGlyph.child),
  trophy: new MorabiIconData(MorabiGlyph.trophy, { filled: true }),
  paymentCard: new MorabiIconData(MorabiGlyph.paymentCard),
  sliders: new MorabiIconData(MorabiGlyph.sliders),
  taskCircle: new MorabiIconData(MorabiGlyph.taskCircle),
  hourglass: new MorabiIconData(MorabiGlyph.hourglass),
  warning: new MorabiIconData(MorabiGlyph.warning),
  refresh: new MorabiIconData(MorabiGlyph.refresh),
} as const;

/**
 * Green and red are the pair `amountColor` chooses between.
 */
export const REWARD_GREEN = '#1F9D55';
/**
 * Marks the amount above the last column of the projection chart.
 */
export const REWARD_ORANGE = '#E8871E';
export const REWARD_RED = '#D64545';
export const REWARD_BLUE = '#3E83F8';
