// The browser's scrolling title, drawn by the phones' renderer: what it reads are the layout
// events of its box and text, which a test can hand it there (the DOM test renderer has none).
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollingTitle } from './ScrollingTitle.web';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** The title drawn in a box `boxWidth` wide, its text measuring `textWidth`. */
async function drawn(boxWidth: number, textWidth: number) {
  await render(<ScrollingTitle text="Akash Golpo" />);
  const [text] = screen.getAllByText('Akash Golpo');
  // The box is the text's row's parent.
  await fireEvent(text!.parent!.parent!, 'layout', layout(boxWidth));
  await fireEvent(text!, 'layout', layout(textWidth));
  return screen.getAllByText('Akash Golpo', { includeHiddenElements: true });
}

describe('the scrolling title in the browser', () => {
  it.each([
    ['fits', 200, 150, 1],
    ['is within the rounding allowance', 200, 201, 1],
    ['overflows', 200, 201.5, 2],
  ])('a title that %s (box %p, text %p) is drawn %p time(s)', async (_, box, text, copies) => {
    expect(await drawn(box, text)).toHaveLength(copies);
  });

  it('hides the repeat of a scrolling title from assistive technology', async () => {
    await drawn(100, 300);
    expect(screen.getAllByText('Akash Golpo')).toHaveLength(1);
  });
});
