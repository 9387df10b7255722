import { useState } from 'react';

import { isLikeKind, postToggleDirect } from '../api/likes';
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
}

/**
 * The bigger heart on Home's cards. It posts the toggle straight to `likeUrl` and flips its
 * own state when an answer arrives that parses as JSON; the answer's fields are not read and
 * the player engine is not told. A failure changes nothing.
 */
export function LargeLikeButton({ id, hasLike, entity, likeUrl, size = 30 }: LargeLikeButtonProps) {
  const [isLiked, setIsLiked] = useState(hasLike);

  const press = () => {
    if (!isLikeKind(entity)) return;
    postToggleDirect(likeUrl, entity, id).then(
      () => setIsLiked((liked) => !liked),
      () => {},
    );
  };

  return <HeartToggle liked={isLiked} size={size} onPress={press} />;
}
