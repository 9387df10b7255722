/**
 * The player bar's volume: a "Mute"/"Unmute" toggle and a "Volume" slider, the browser's own
 * range input, which brings the arrow keys, Home, End and a screen reader's slider role with it.
 * Both act through the volume store, which keeps the setting across reloads.
 */
import { observer } from 'mobx-react-lite';
import { createElement, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { volumeStore } from '../store';
import type { VolumeStore } from '../store/VolumeStore';
import { colors, spacing, type } from '../theme';

const STEPS = 100;

export const VolumeControl = observer(function VolumeControl({
  volume = volumeStore,
}: {
  volume?: Pick<VolumeStore, 'level' | 'muted' | 'effective' | 'setLevel' | 'toggleMute'>;
}) {
  const shown = Math.round(volume.effective * STEPS);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => volume.toggleMute()}
        accessibilityRole="button"
        accessibilityLabel={volume.muted ? 'Unmute' : 'Mute'}
        style={styles.mute}
      >
        <Text style={styles.muteText}>{volume.muted ? 'Unmute' : 'Mute'}</Text>
      </Pressable>
      {createElement('input', {
        type: 'range',
        min: 0,
        max: STEPS,
        step: 1,
        value: shown,
        'aria-label': 'Volume',
        'aria-valuetext': `${shown}%`,
        onChange: (event: ChangeEvent<HTMLInputElement>) =>
          volume.setLevel(Number(event.target.value) / STEPS),
        style: { width: 110, accentColor: colors.accent, cursor: 'pointer' },
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mute: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, marginRight: spacing.xs },
  muteText: { ...type.caption, fontWeight: '700', color: colors.nightText },
});
