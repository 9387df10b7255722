/** The collection pages' controls: back, share, follow and the play control. */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { Icon, type GlyphName } from '../../components/Icon';
import { playPauseLabel, playPausePicture } from '../../components/playPause';
import { colors, radius } from '../../theme';
import {
  playControlCase,
  playControlFace,
  type CollectionSource,
  type PlayControlInputs,
} from './playControl';
import { NOT_FOLLOWED } from './useFollowCheck';

interface GlyphButtonProps {
  glyph: GlyphName;
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
  checked?: boolean;
}

/** A round, icon-only control. */
function GlyphButton({ glyph, label, color, size = 26, onPress, checked }: GlyphButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={label}
      aria-checked={checked}
      hitSlop={8}
      style={({ pressed }) => [styles.glyphButton, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={size} color={color} />
    </Pressable>
  );
}

/** Back to the previous screen. */
export function BackControl({ onPress, onPicture }: { onPress: () => void; onPicture: boolean }) {
  return (
    <View style={[styles.back, onPicture && styles.backOnPicture]}>
      <GlyphButton
        glyph="btnBack"
        label="Back"
        color={onPicture ? colors.onPicture : colors.text}
        onPress={onPress}
      />
    </View>
  );
}

/** The share of the record a page shows. */
export function ShareControl({ onPress, color }: { onPress: () => void; color: string }) {
  return <GlyphButton glyph="btnShare" label="Share" color={color} onPress={onPress} />;
}

/** The follow heart: `like` while the answer says "Follow", `liked` for any other text. */
export function FollowControl({
  liked,
  onPress,
  color,
}: {
  liked: string;
  onPress: () => void;
  color: string;
}) {
  const following = liked !== NOT_FOLLOWED;
  return (
    <GlyphButton
      glyph={following ? 'liked' : 'like'}
      label="Follow"
      checked={following}
      color={following ? colors.accent : color}
      size={28}
      onPress={onPress}
    />
  );
}

export interface PlayControlProps {
  player: PlayControlInputs & { _playPause(): unknown };
  source: CollectionSource;
  size: number;
  /** Plays the collection from its first track (does nothing when it has none). */
  onStart: () => void;
}

/**
 * The play control: pause while this collection plays, the busy spinner while it starts (taps
 * are ignored), and otherwise play, which toggles this collection when it is current and
 * starts it from the top when it is not. It observes the player on its own, so the rest of the page
 * does not redraw with every change of the player.
 */
export const PlayControl = observer(function PlayControl({
  player,
  source,
  size,
  onStart,
}: PlayControlProps) {
  const kind = playControlCase(player, source);
  const face = playControlFace(kind);
  const square = { width: size, height: size };
  if (face === 'busy') {
    return (
      <View style={[square, styles.centre]}>
        <BusyIndicator />
      </View>
    );
  }
  const press = () => {
    if (kind === 'start') onStart();
    else void player._playPause();
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={playPauseLabel(face)}
      style={({ pressed }) => [square, styles.play, pressed && styles.pressed]}
    >
      <Image source={playPausePicture(face)} style={square} aria-hidden />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  glyphButton: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  back: { alignSelf: 'flex-start' },
  backOnPicture: { backgroundColor: 'rgba(0,0,0,0.25)', borderRadius: radius.pill },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: { borderRadius: radius.pill, boxShadow: '0px 4px 14px rgba(227, 57, 60, 0.45)' },
});
