import { Image } from 'expo-image';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, elevation, radius, spacing, type } from '../theme';
import { BusyIndicator } from './BusyIndicator';
import { CachedImage, usePicturesShown } from './CachedImage';
import { liveButtonFace, type LiveButtonInputs } from './LiveCard.logic';

const BANNER_PLACEHOLDER = require('../../assets/placeholders/banner.svg');
const LIVE_PLAY = require('../../assets/placeholders/kr_live_btn_play.svg');
const LIVE_PAUSE = require('../../assets/placeholders/kr_live_btn_pause.svg');

export interface LiveCardProps {
  /** The player the button follows; only this card observes it. */
  player: LiveButtonInputs;
  /** The live picture from the home answer. */
  cover: string | null;
  width: number;
  height: number;
  /** Side of the round button. */
  button: number;
  /** Today's date line (`formatLiveDate` of the phone's local date). */
  date: string;
  onPress: () => void;
}

interface LiveButtonProps {
  player: LiveButtonInputs;
  size: number;
  onPress(): void;
}

/**
 * The live button, the one part of the card that follows the player. It observes only the face
 * it shows, so playback of an ordinary track (whose changes leave the face at "play") redraws
 * nothing here.
 */
const LiveButton = observer(function LiveButton({ player, size, onPress }: LiveButtonProps) {
  const faceOf = useMemo(() => computed(() => liveButtonFace(player)), [player]);
  const face = faceOf.get();
  const pictured = usePicturesShown();
  const square = { width: size, height: size };
  if (face === 'busy') {
    return (
      <View style={[square, styles.busy]}>
        <BusyIndicator />
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={face === 'pause' ? 'Pause live radio' : 'Play live radio'}
      hitSlop={8}
      style={({ pressed }) => [square, styles.button, pressed && styles.pressed]}
    >
      {pictured && (
        <Image
          source={face === 'pause' ? LIVE_PAUSE : LIVE_PLAY}
          style={square}
          contentFit="contain"
          aria-hidden
        />
      )}
    </Pressable>
  );
});

/**
 * The live radio card: a wide banner with today's date at the top left and the live button
 * at the bottom left, which follows the player: play, pause, or the busy spinner while the
 * stream is starting (no second start can be asked for meanwhile). The button observes the
 * player itself, so a change of playback redraws the button and not the card or the screen.
 */
export const LiveCard = memo(function LiveCard({
  cover,
  width,
  height,
  button,
  date,
  player,
  onPress,
}: LiveCardProps) {
  return (
    <View style={[styles.card, { width, height }]} testID="live-card">
      <CachedImage
        uri={cover}
        placeholder={BANNER_PLACEHOLDER}
        style={[StyleSheet.absoluteFill, { width, height }]}
      />
      <View style={styles.shade} />
      <Text style={styles.date} numberOfLines={1}>
        {date}
      </Text>
      <View style={styles.bottom}>
        <LiveButton player={player} size={button} onPress={onPress} />
        <View style={styles.onAir}>
          <View style={styles.dot} />
          <Text style={styles.onAirText}>Kestrova Live</Text>
        </View>
      </View>
    </View>
  );
});
LiveButton.displayName = 'LiveButton';

const shadowText = {
  textShadowColor: colors.onPictureShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.night,
    marginTop: spacing.md,
    ...elevation.raised,
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.18)',
  },
  date: {
    ...type.label,
    fontSize: 13,
    color: colors.onPicture,
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    right: spacing.md,
    ...shadowText,
  },
  bottom: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { borderRadius: radius.pill },
  pressed: { opacity: 0.8 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  onAir: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.tag,
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: colors.accent,
    marginRight: 6,
  },
  onAirText: { ...type.label, color: colors.onPicture },
});
