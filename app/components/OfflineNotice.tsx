import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { audioService } from '../platform/audio/audioService';
import { reachability as defaultReachability, type Reachability } from '../platform/reachability';
import type { AudioService } from '../platform/audio/types';
import { playerStore, type PlayerStore } from '../store';
import { audioOptions } from '../store/offeredControls';
import { colors, type } from '../theme';
import {
  createOfflineWatch,
  type OfferedControls,
  type OfflinePlayer,
} from './OfflineNotice.logic';
import { OFFLINE_PICTURE, OFFLINE_PICTURE_RATIO } from './OfflineNotice.picture';

export interface OfflineNoticeProps {
  reachability?: Reachability;
  /** The player engine (the process-wide one unless a test gives its own). */
  player?: OfflinePlayer | null;
  controls?: OfferedControls | null;
}

/** The audio service's offered controls: none while offline, the current track's after. */
export function audioControlsFor(
  audio: Pick<AudioService, 'updateOptions'>,
  player: Pick<PlayerStore, 'offeredControls'>,
): OfferedControls {
  return {
    offerNone: () => audio.updateOptions(audioOptions([])),
    offerTrackControls: () => audio.updateOptions(audioOptions(player.offeredControls())),
  };
}

const audioControls = audioControlsFor(audioService, playerStore);

function ignoreBack(): void {
  // The cover closes only when the connection is back, never with the back button.
}

/**
 * The offline notice: nothing while connected; while not, an opaque full-screen cover with
 * the offline picture and "Try Again", which asks for the state again. Losing the connection
 * pauses the player; its return resumes a player that was playing.
 */
export function OfflineNotice({
  reachability = defaultReachability,
  player = playerStore,
  controls = audioControls,
}: OfflineNoticeProps) {
  const [connected, setConnected] = useState(true);
  const [watch] = useState(() =>
    createOfflineWatch({ reachability, player, controls, onChange: setConnected }),
  );
  const { width } = useWindowDimensions();

  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);

  if (connected) return null;
  return (
    <Modal visible animationType="slide" transparent={false} onRequestClose={ignoreBack}>
      <View style={styles.cover}>
        <Image
          source={OFFLINE_PICTURE}
          style={{ width, height: width * OFFLINE_PICTURE_RATIO }}
          contentFit="contain"
          accessibilityLabel="No internet connection"
        />
        <Pressable
          onPress={watch.retry}
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          style={[
            styles.button,
            {
              width: (width * 400) / 1080,
              height: (width * 120) / 1080,
              borderRadius: (width * 60) / 1080,
            },
          ]}
        >
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonText: { ...type.subtitle, color: colors.textOnAccent },
});
