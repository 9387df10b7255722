/*
 * Turns the page's query into at most one small and one large heart, next to a Share button. Each
 * heart's parameter passes through `heartParam`, and a null result leaves that heart out while the
 * rest of the panel is still drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordId } from '../api/ids';
import { isLikeKind, likeUrl } from '../api/likes';
import { playerStore } from '../store';
import { colors, spacing } from '../theme';
import { LargeLikeButton } from './LargeLikeButton';
import { LikeButton } from './LikeButton';
import { shareSong } from './shareItem';

/**
 * `entity` is a plain string here, so the narrowing made while parsing is lost and the panel
 * checks the kind again before calling `likeUrl`.
 */
interface HeartParam {
  entity: string;
  id: number;
  liked: boolean;
}

/** Reads "entity:id:0|1"; anything else is left out. */
function heartParam(value: string | null): HeartParam | null {
  const [entity, id, liked] = (value ?? '').split(':');
  const safe = recordId(id);
  if (!isLikeKind(entity) || safe === null) return null;
  // Just the text "1" means liked: "track:12:1" gives a liked heart for id 12, while "track:12"
  // gives the same heart not liked.
  return { entity, id: safe, liked: liked === '1' };
}

/** The test panel: `kr-heart` and `kr-large-heart` hearts, and a share of the current song. */
export default function LikesTestPanelBody({ search }: { search: string }) {
  const query = new URLSearchParams(search);
  const small = heartParam(query.get('kr-heart'));
  const large = heartParam(query.get('kr-large-heart'));
  return (
    <View style={styles.panel} testID="likes-test-panel">
      {small ? <LikeButton id={small.id} hasLike={small.liked} entity={small.entity} /> : null}
      {large && isLikeKind(large.entity) ? (
        <LargeLikeButton
          id={large.id}
          hasLike={large.liked}
          entity={large.entity}
          likeUrl={likeUrl(large.entity)}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={() => void shareSong(playerStore)}
        style={styles.share}
      >
        <Text style={styles.shareText}>Share</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel is taken out of the layout flow, so it does not push the screen's own content around.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: spacing.xl,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xl,
  },
  share: { padding: spacing.sm },
  shareText: { color: colors.accent },
});
