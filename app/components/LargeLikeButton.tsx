import { useState } from 'react';

import { isLikeKind, postToggleDirect } from '../api/likes';
import { settleToggle } from '../store/likeActions';
import { HeartToggle } from './LikeButton';

export interface LargeLikeButtonProps {
  id: number;
  /** Liked when the button is created; later changes are not drawn. */
  hasLike: boolean;
  /** The kind word ("playlist" or "album" on Home's cards). */
  entity: string;
  /** The base URL followed by the kind's endpoint. */
  likeUrl: string;
  size?: number;
  /** The heart's spoken name: what it does and to what ("Follow Indie Lift-off"). */
  label?: string;
}

/**
 * The bigger heart on Home's cards. It posts the toggle straight to `likeUrl` and flips its
 * own state when the toggle was saved (a 2xx answer of the kind's shape); the player engine
 * is not told. Any other outcome changes nothing, with a short notice.
 */
export function LargeLikeButton({
  id,
  hasLike,
  entity,
  likeUrl,
  size = 30,
  label,
}: LargeLikeButtonProps) {
  const [isLiked, setIsLiked] = useState(hasLike);

  const press = () => {
    if (!isLikeKind(entity)) return;
    void settleToggle(entity, () => postToggleDirect(likeUrl, entity, id, isLiked)).then(
      (outcome) => {
        if (outcome.saved) setIsLiked((liked) => !liked);
      },
    );
  };

  return <HeartToggle liked={isLiked} size={size} onPress={press} label={label} />;
}
