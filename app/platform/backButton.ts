/** The hardware back button of phone builds. */
import { BackHandler } from 'react-native';

/**
 * Adds a back-button hook; it returns true when it has handled the press. Hooks are asked
 * newest first. Returns the function that removes the hook again.
 */
export function addBackPressHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
