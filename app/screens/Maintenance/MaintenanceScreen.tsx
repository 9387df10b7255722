import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { playerStore } from '../../store';

export const MAINTENANCE_TEXT = 'Server under maintenance! Please check back later !!!';

/** Pauses the player's sound, if it has a track (playing, starting or already paused). */
function pausePlayer(): void {
  if (playerStore.track) void playerStore._pauseSong();
}

export interface MaintenanceScreenProps {
  /** Stops the sound when the screen replaces the app (the player's pause unless given). */
  pause?: () => void;
}

/**
 * Shown while the service is under maintenance; it has no controls and no way out, so the
 * sound of the app it replaced is paused as it appears.
 */
export function MaintenanceScreen({ pause = pausePlayer }: MaintenanceScreenProps) {
  useEffect(() => {
    pause();
  }, [pause]);
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{MAINTENANCE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { fontSize: 20, textAlign: 'center' },
});
