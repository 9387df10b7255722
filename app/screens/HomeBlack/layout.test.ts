import { CARD_GAP } from '../../components/cardSizes';
import { DESKTOP_CARD_MIN, DESKTOP_GROUP_COVER_MIN, desktopHomeLayout, GROUP_GAP } from './layout';

describe('desktopHomeLayout', () => {
  // The room beside the sidebar at 1024, 1440 and 1920 points, and a window far wider.
  it.each([
    [792, 3],
    [1208, 5],
    [1688, 7],
    [3608, 16],
  ])('in a room %i wide lays %i whole cards across', (room, across) => {
    const layout = desktopHomeLayout(room);
    const row = across * layout.cardCover + (across - 1) * CARD_GAP;
    // The whole cards fill the room within its margins exactly, none cut at the edge.
    expect(layout.rowLead * 2 + row).toBeCloseTo(room, 5);
    expect(layout.cardCover).toBeGreaterThanOrEqual(DESKTOP_CARD_MIN);
    expect(layout.cardCover).toBeLessThan(
      DESKTOP_CARD_MIN + (DESKTOP_CARD_MIN + CARD_GAP) / across,
    );
    // The live card and the group card span the same width as the row; the live card is a
    // strip, not a banner as tall as a phone's.
    expect(layout.liveWidth).toBeCloseTo(row, 5);
    expect(layout.groupWidth).toBeCloseTo(row, 5);
    expect(layout.liveHeight).toBeLessThanOrEqual(280);
    expect(layout.liveHeight).toBeGreaterThanOrEqual(180);
    expect(layout.cardsAcross).toBe(true);
  });

  it.each([792, 1208, 1688])('fills the group card of a %i room with whole covers', (room) => {
    const { groupColumns, groupCover, groupWidth } = desktopHomeLayout(room);
    expect(groupColumns).toBeGreaterThanOrEqual(4);
    const covers = groupColumns! * groupCover + (groupColumns! - 1) * GROUP_GAP;
    // The card's own padding on either side, then the covers.
    expect(covers + 32).toBeCloseTo(groupWidth, 5);
    expect(groupCover).toBeGreaterThanOrEqual(DESKTOP_GROUP_COVER_MIN);
  });

  it('draws nothing negative in a room too narrow for a card', () => {
    const layout = desktopHomeLayout(20);
    expect(layout.cardCover).toBe(0);
    expect(layout.liveWidth).toBe(0);
    expect(layout.groupCover).toBe(0);
  });
});
