import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackPressHandler } from '../../platform/backButton';

/**
 * While the screen is shown, the hardware back button does nothing. The hook goes when
 * the screen is left (covered or closed), so elsewhere the button works as usual again.
 */
export function useConsumeBackButton(): void {
  useFocusEffect(useCallback(() => addBackPressHandler(() => true), []));
}
