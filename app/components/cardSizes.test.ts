import {
  columnsFor,
  BANGLA_SLIDER_COVER,
  circleSliderSize,
  DISCOVERY_SLIDER_COVER,
  gridCardSize,
  sliderCover,
} from './cardSizes';

describe('card sizes', () => {
  it.each([
    // width, Discovery slider, Bangla slider, grid cell, circle cover, circle radius, view more
    [1080, 270, 420, 420, 232.31, 109.44, 90],
    [390, 97.5, 151.667, 151.667, 83.889, 39.52, 32.5],
    [360, 90, 140, 140, 77.437, 36.48, 30],
    [0, 0, 0, 0, 0, 0, 0],
    // A width that is not a size at all draws nothing rather than a negative box.
    [-20, 0, 0, 0, 0, 0, 0],
  ])('on a %d-wide window', (width, discovery, bangla, cell, circle, radius, viewMore) => {
    expect(sliderCover(width, DISCOVERY_SLIDER_COVER)).toBeCloseTo(discovery, 2);
    expect(sliderCover(width, BANGLA_SLIDER_COVER)).toBeCloseTo(bangla, 2);
    expect(gridCardSize(width).cell).toBeCloseTo(cell, 2);
    const circleRow = circleSliderSize(width);
    expect(circleRow.cover).toBeCloseTo(circle, 2);
    expect(circleRow.radius).toBeCloseTo(radius, 2);
    expect(circleRow.viewMore).toBeCloseTo(viewMore, 2);
  });
});

describe('grid columns', () => {
  it.each([
    // room, cell, gap, least, columns
    [1176, 161, 12, 2, 6],
    [346, 161, 12, 2, 2],
    [100, 161, 12, 2, 2],
    [1200, 0, 12, 3, 3],
    [Number.NaN, 161, 12, 2, 2],
  ])(
    '%d of room for %d-wide cells %d apart (at least %d) takes %d columns',
    (room, cell, gap, least, columns) => {
      expect(columnsFor(room, cell, gap, least)).toBe(columns);
    },
  );
});
