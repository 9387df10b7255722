/**
 * The play order controls: "Shuffle" (a switch) and the repeat control, whose label names its
 * state ("Repeat all", "Repeat one", "Repeat off"). They sit with Next and Previous, so only
 * where those are offered: the full player's row under the transport, and the desktop player
 * bar's transport row.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { PlayerStore } from '../../store';
import { repeatLabel } from '../../store/playOrder';
import { colors, spacing } from '../../theme';

export type PlayOrderEngine = Pick<
  PlayerStore,
  'shuffle' | 'repeat' | 'toggleShuffle' | 'cycleRepeat'
>;

interface ControlProps {
  player: PlayOrderEngine;
  size?: number;
}

export const ShuffleControl = observer(function ShuffleControl({
  player,
  size = 26,
}: ControlProps) {
  const on = player.shuffle;
  return (
    <Pressable
      onPress={() => player.toggleShuffle()}
      accessibilityRole="switch"
      accessibilityLabel="Shuffle"
      aria-checked={on}
      style={styles.control}
    >
      <Icon name="shuffle" size={size} color={on ? colors.accent : colors.nightTextSecondary} />
    </Pressable>
  );
});

export const RepeatControl = observer(function RepeatControl({ player, size = 26 }: ControlProps) {
  const { repeat } = player;
  return (
    <Pressable
      onPress={() => player.cycleRepeat()}
      accessibilityRole="button"
      accessibilityLabel={repeatLabel(repeat)}
      style={styles.control}
    >
      <Icon
        name={repeat === 'one' ? 'repeatOne' : 'repeat'}
        size={size}
        color={repeat === 'off' ? colors.nightTextSecondary : colors.accent}
      />
    </Pressable>
  );
});

/** The full player's row: shuffle at one end, repeat at the other. */
export function PlayOrderControls({ player }: { player: PlayOrderEngine }) {
  return (
    <View style={styles.row}>
      <ShuffleControl player={player} />
      <RepeatControl player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.sm,
  },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
