/**
 * The order the engine plays its list in and the edits of its queue, as pure functions over
 * lists of records with ids: the shuffled order (the current track first), the repeat modes,
 * and removing, moving and inserting tracks. Each answer is a new list and the current
 * track's place in it; ids are unique within a queue.
 */

/** What happens at the end of a track: "all" wraps at the list's end, "one" plays the track again, "off" stops after the last. */
export type RepeatMode = 'all' | 'one' | 'off';

export const REPEAT_MODES: readonly RepeatMode[] = ['all', 'one', 'off'];

/** The mode a press of the repeat control moves to: all → one → off → all. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  return REPEAT_MODES[(REPEAT_MODES.indexOf(mode) + 1) % REPEAT_MODES.length] ?? 'all';
}

/** The repeat control's label, which names its state. */
export function repeatLabel(mode: RepeatMode): string {
  return mode === 'one' ? 'Repeat one' : mode === 'off' ? 'Repeat off' : 'Repeat all';
}

/** A source of numbers in [0, 1), as `Math.random`. */
export type Random = () => number;

/**
 * A repeatable source of numbers in [0, 1) from `seed` (mulberry32): the same seed gives the
 * same shuffles, for tests.
 */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `list` in a shuffled order with the item at `current` first and every other item once, in
 * an order drawn from `random` (Fisher–Yates). Without a current item (-1) all are shuffled.
 */
export function shuffledOrder<T>(list: readonly T[], current: number, random: Random): T[] {
  const rest = list.filter((_, index) => index !== current);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [rest[i], rest[j]] = [rest[j] as T, rest[i] as T];
  }
  const first = list[current];
  return first === undefined ? rest : [first, ...rest];
}

/** A queue and the place of its current track. */
export interface QueueOrder<T> {
  list: T[];
  position: number;
}

interface WithId {
  id: number;
}

/** Removes track `id`; the current track itself cannot be removed (null then, or when absent). */
export function removeTrack<T extends WithId>(
  list: readonly T[],
  position: number,
  id: number,
): QueueOrder<T> | null {
  const index = list.findIndex((track) => track.id === id);
  if (index < 0 || index === position) return null;
  return {
    list: list.filter((_, i) => i !== index),
    position: index < position ? position - 1 : position,
  };
}

/**
 * Moves the upcoming track `id` one place up (-1) or down (+1) among the tracks after the
 * current one; null when it is not upcoming or is already at that end.
 */
export function moveTrack<T extends WithId>(
  list: readonly T[],
  position: number,
  id: number,
  step: -1 | 1,
): QueueOrder<T> | null {
  const index = list.findIndex((track) => track.id === id);
  const to = index + step;
  if (index <= position || to <= position || to >= list.length) return null;
  const moved = [...list];
  [moved[index], moved[to]] = [moved[to] as T, moved[index] as T];
  return { list: moved, position };
}

/**
 * Puts `track` right after the current one ("Play next") or at the end ("Add to queue"). A
 * track already in the queue moves there rather than being queued twice; the current track
 * stays where it is (null).
 */
export function queueTrack<T extends WithId>(
  list: readonly T[],
  position: number,
  track: T,
  where: 'next' | 'last',
): QueueOrder<T> | null {
  const index = list.findIndex((entry) => entry.id === track.id);
  if (index === position && index >= 0) return null;
  const rest = index < 0 ? [...list] : list.filter((_, i) => i !== index);
  const current = index >= 0 && index < position ? position - 1 : position;
  const at = where === 'next' ? current + 1 : rest.length;
  rest.splice(at, 0, track);
  return { list: rest, position: current };
}
