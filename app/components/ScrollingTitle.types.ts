import type { StyleProp, TextStyle } from 'react-native';

/** The titles of both players scroll like this: 1000 ms still, then one 3000 ms pass. */
export const TITLE_SCROLL = {
  /** The pause before each pass. */
  pauseMs: 1000,
  /** One pass: the text moves by its width and the gap. */
  passMs: 3000,
  /** The space between the end of the text and its repeat. */
  gap: 60,
} as const;

export interface ScrollingTitleProps {
  /** The title; it scrolls only when it does not fit. */
  text: string;
  style?: StyleProp<TextStyle>;
}
