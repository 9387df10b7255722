/*
 * Renders the web image under mocked pixel ratios and checks the props that reach the drawn
 * element: which address is asked for, and that a bundled picture keeps its 1x width and height.
 * The ratio is mocked before each render because the component reads it while drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { Image } from './expoImage.web';

const BG = {
  uri: '/assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png',
  width: 390,
  height: 844,
};
const BG_2X = '/assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0@2x.png';

/** The props of the drawn image element. */
function drawn() {
  // Looked up again on each call, so a check made after a failed load sees the new render's props.
  const root = screen.root;
  if (!root) throw new Error('nothing was drawn');
  return root.props;
}

describe('the web image of a bundled picture', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [1, BG.uri],
    [1.75, BG_2X],
  ])('at pixel ratio %s draws %s, laid out at its 1x size', async (ratio, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await render(<Image source={BG} contentFit="cover" />);
    expect(drawn().source).toEqual({ ...BG, uri });
  });

  it('falls back to the 1x file when the @2x one does not load', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    await render(<Image source={BG} contentFit="cover" />);
    await act(async () => drawn().onError({ nativeEvent: { error: 'not found' } }));
    expect(drawn().source).toEqual(BG);
    // The handler exists only while the drawn source differs from the given one, so a failing 1x
    // file triggers no further fallback.
    expect(drawn().onError).toBeUndefined();
  });

  it('keeps a backend address as it is on a dense screen', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await render(<Image source="http://127.0.0.1:8000/media/covers/7.jpg" />);
    expect(drawn().source).toEqual({ uri: 'http://127.0.0.1:8000/media/covers/7.jpg' });
  });
});
