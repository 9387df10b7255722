/**
 * The play order controls of the full player: "Shuffle" (a switch) and the repeat control,
 * whose label names its state ("Repeat all", "Repeat one", "Repeat off"). They sit with Next
 * and Previous, so only where those are offered.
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

export const PlayOrderControls = observer(function PlayOrderControls({
  player,
}: {
  player: PlayOrderEngine;
}) {
  const { shuffle, repeat } = player;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => player.toggleShuffle()}
        accessibilityRole="switch"
        accessibilityLabel="Shuffle"
        aria-checked={shuffle}
        style={styles.control}
      >
        <Icon
          name="shuffle"
          size={26}
          color={shuffle ? colors.accent : colors.nightTextSecondary}
        />
      </Pressable>
      <Pressable
        onPress={() => player.cycleRepeat()}
        accessibilityRole="button"
        accessibilityLabel={repeatLabel(repeat)}
        style={styles.control}
      >
        <Icon
          name={repeat === 'one' ? 'repeatOne' : 'repeat'}
          size={26}
          color={repeat === 'off' ? colors.nightTextSecondary : colors.accent}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.sm,
  },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
