/**
 * Home's proportions. On a phone they all derive from the screen width W so the screen looks
 * the same on every phone; on a desktop window the live card and the group card span the
 * room beside the sidebar and rows show as many cards of a set size as fit. Sizes the
 * proportions do not fix (margins, gaps, type) come from the theme.
 */
import { CARD_GAP, columnsFor } from '../../components/cardSizes';
import { spacing } from '../../theme';

export interface HomeLayout {
  width: number;
  /** The live banner: 385 by 175 in proportion on a phone, a wide strip on a desktop. */
  liveWidth: number;
  liveHeight: number;
  /** The live card's round button. */
  liveButton: number;
  /** The group card and its square covers; undefined height fits the covers (desktop). */
  groupWidth: number;
  groupHeight: number | undefined;
  groupCover: number;
  /**
   * The group card's columns: undefined for the phone's two by two grid, else one row of as
   * many covers as fit across the card.
   */
  groupColumns: number | undefined;
  /** A large card: square cover over an info bar. */
  cardCover: number;
  cardInfoHeight: number;
  /** The "view more" picture. */
  viewMore: number;
  /** Space before the first card of a horizontal row, so that it starts centred. */
  rowLead: number;
  /** Whether stacked cards lie side by side, wrapping, rather than one under another. */
  cardsAcross: boolean;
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
    groupColumns: undefined,
    cardsAcross: false,
  };
}

/** The narrowest a desktop card gets; rows take as many as fit at this size or a little more. */
export const DESKTOP_CARD_MIN = 210;
/** The narrowest a desktop group card's cover gets. */
export const DESKTOP_GROUP_COVER_MIN = 150;
/** The desktop live strip's height: a share of its width, between these bounds. */
const LIVE_MIN_HEIGHT = 180;
const LIVE_MAX_HEIGHT = 280;
/** The desktop card's info bar: two lines and the heart. */
const DESKTOP_CARD_INFO = 72;
/** The desktop group card's padding across (the card's own) and the gap between its covers. */
const GROUP_PADDING = spacing.lg;
export const GROUP_GAP = spacing.lg;

/**
 * Home's sizes in a desktop window whose content is `room` points wide: the live card and the
 * group card span the room within the screen's margins; a row's cards are as wide as fills the
 * room exactly with whole cards of `DESKTOP_CARD_MIN` or a little more.
 */
export function desktopHomeLayout(room: number): HomeLayout {
  const lead = spacing.lg;
  const span = Math.max(0, room - 2 * lead);
  const across = columnsFor(span, DESKTOP_CARD_MIN, CARD_GAP, 1);
  const card = Math.max(0, (span - CARD_GAP * (across - 1)) / across);
  const inner = Math.max(0, span - 2 * GROUP_PADDING);
  const groupColumns = columnsFor(inner, DESKTOP_GROUP_COVER_MIN, GROUP_GAP, 2);
  const groupCover = Math.max(0, (inner - GROUP_GAP * (groupColumns - 1)) / groupColumns);
  const liveHeight = Math.min(LIVE_MAX_HEIGHT, Math.max(LIVE_MIN_HEIGHT, span * 0.2));
  return {
    width: room,
    liveWidth: span,
    liveHeight,
    liveButton: 56,
    groupWidth: span,
    groupHeight: undefined,
    groupCover,
    groupColumns,
    cardCover: card,
    cardInfoHeight: DESKTOP_CARD_INFO,
    viewMore: 34,
    rowLead: lead,
    cardsAcross: true,
  };
}
