/** What the hearts need of the player engine: the result of a track toggle. */
export interface LikePlayer {
  like(id: number, liked: boolean, count: number | null): void;
}

/** The engine the hearts tell; set once at start-up (tests give their own). */
export const likePlayer: { current: LikePlayer | null } = { current: null };
