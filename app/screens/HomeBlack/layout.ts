/**
 * Home's proportions, all derived from the screen width W so the screen looks the same on
 * every phone. Sizes the proportions do not fix (margins, gaps, type) come from the theme.
 */

export interface HomeLayout {
  width: number;
  /** The live banner, 385 by 175 in proportion. */
  liveWidth: number;
  liveHeight: number;
  /** The live card's round button. */
  liveButton: number;
  /** The group card and its four square covers. */
  groupWidth: number;
  groupHeight: number;
  groupCover: number;
  /** A large card: square cover over an info bar. */
  cardCover: number;
  cardInfoHeight: number;
  /** The "view more" picture. */
  viewMore: number;
  /** Space before the first card of a horizontal row, so that it starts centred. */
  rowLead: number;
}

const REFERENCE = 414;

/** The proportions of Home for a screen `width` points wide. */
export function homeLayout(width: number): HomeLayout {
  const w = Math.max(0, width);
  const card = (336 / REFERENCE) * w;
  return {
    width: w,
    liveWidth: (385 / REFERENCE) * w,
    liveHeight: (175 / REFERENCE) * w,
    liveButton: w / 9,
    groupWidth: card,
    groupHeight: w - 30,
    groupCover: (card - 50) / 2,
    cardCover: card,
    cardInfoHeight: (81 / REFERENCE) * w,
    viewMore: w / 12,
    rowLead: (w - card) / 2,
  };
}
