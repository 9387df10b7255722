/*
 * Renders the picture component and inspects the props that reach the image element: which source
 * is chosen, and which loading settings go with it.
 */
import { render, screen } from '@testing-library/react-native';

import { CachedImage } from './CachedImage';

/**
 * Sources arrive as an array, and the bundled file is recognised by part of its path.
 */
const coverPlaceholder = [
  expect.objectContaining({ testUri: expect.stringContaining('placeholders/cover.svg') }),
];

describe('CachedImage', () => {
  // The blank string matters: it is not empty, but trims to nothing and so counts as no picture.
  it.each([[''], ['   '], [null], [undefined]])(
    'draws our placeholder cover for a record without a picture (%j)',
    async (uri) => {
      await render(
        <CachedImage uri={uri} style={{ width: 48, height: 48 }} accessibilityLabel="Cover" />,
      );
      const image = screen.getByLabelText('Cover');
      expect(image.props.source).toEqual(coverPlaceholder);
    },
  );

  it('loads a record picture to cover its box, cached, with the placeholder meanwhile', async () => {
    const uri = 'http://127.0.0.1:8080/media/art/playlist/301/thumb.png';
    await render(
      <CachedImage uri={uri} style={{ width: 48, height: 48 }} accessibilityLabel="Cover" />,
    );
    const image = screen.getByLabelText('Cover');
    expect(image.props.source).toEqual([expect.objectContaining({ uri })]);
    expect(image.props).toMatchObject({
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      priority: 'normal',
    });
    // The placeholder is passed even when there is an address, to fill the box until the picture
    // is ready.
    expect(image.props.placeholder).toEqual(coverPlaceholder);
  });
});
