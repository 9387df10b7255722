/** The signed-in stack's slide up from the bottom: 500 ms, ease-out of power 4. */
import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

export const SLIDE_DURATION_MS = 500;

function slideFromBottom({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress.interpolate({
        inputRange: [0, 0.01, 1],
        outputRange: [0, 1, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

const timing = {
  animation: 'timing',
  config: { duration: SLIDE_DURATION_MS, easing: Easing.out(Easing.poly(4)) },
} as const;

/** Stack options that slide opened screens up and closed ones back down. */
export const slideFromBottomOptions: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  gestureDirection: 'vertical',
  cardStyleInterpolator: slideFromBottom,
  transitionSpec: { open: timing, close: timing },
};
