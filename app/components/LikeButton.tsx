import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isLikeKind } from '../api/likes';
import { playerStore } from '../store';
import { followItem, likeTrack, type LikePlayer } from '../store/likeActions';
import { colors } from '../theme';
import { Icon } from './Icon';

export type { LikePlayer };

export interface LikeButtonProps {
  /** The item's id. */
  id: number;
  /** Liked when the button is created; later changes are not drawn. */
  hasLike: boolean;
  /** With `hasLike`, a tap asks the owner (`onDoneLike`) instead of sending a toggle. */
  onlyUnlike?: boolean;
  /** The kind word: "track", "playlist", "album" or "artist". */
  entity: string;
  onDoneLike?: () => void;
  /** The player told about track toggles (the process-wide engine unless a test gives one). */
  player?: LikePlayer;
  size?: number;
}

/** The heart glyph of the icon set: `liked` in the accent red, `like` in grey. */
export function HeartGlyph({ liked, size }: { liked: boolean; size: number }) {
  return (
    <Icon
      name={liked ? 'liked' : 'like'}
      size={size}
      color={liked ? colors.accent : colors.textSecondary}
    />
  );
}

/** The pressable heart both like buttons draw: a "Like" check box, checked when liked. */
export function HeartToggle({
  liked,
  size,
  onPress,
  label = 'Like',
}: {
  liked: boolean;
  size: number;
  onPress: () => void;
  /** What the heart does and to what, where it is not the row's or player's own "Like". */
  label?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={liked}
      hitSlop={8}
      style={styles.target}
    >
      <HeartGlyph liked={liked} size={size} />
    </Pressable>
  );
}

/**
 * The small heart of rows and the mini player. It draws its own `isLiked`, set once from
 * `hasLike`, and flips it on every saved toggle; a toggle that was not saved changes nothing
 * (and `likeActions` says so). A saved track toggle also tells the player engine.
 */
export function LikeButton({
  id,
  hasLike,
  onlyUnlike = false,
  entity,
  onDoneLike,
  player = playerStore,
  size = 22,
}: LikeButtonProps) {
  const [isLiked, setIsLiked] = useState(hasLike);

  const press = () => {
    // The input decides, not the drawn state: such a heart never sends a request itself.
    if (hasLike && onlyUnlike) {
      onDoneLike?.();
      return;
    }
    if (!isLikeKind(entity)) return;
    const sent =
      entity === 'track' ? likeTrack(id, player, isLiked) : followItem(entity, id, isLiked);
    void sent.then((outcome) => {
      if (outcome.saved) setIsLiked((liked) => !liked);
    });
  };

  return <HeartToggle liked={isLiked} size={size} onPress={press} />;
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', padding: 4 },
});
