/**
 * Day-part codes sent with the home request. The code is computed once at start-up
 * from the phone's local hour and kept for the rest of the run.
 */
const DAY_PARTS: readonly { hours: readonly number[]; code: string }[] = [
  { hours: [5, 6, 7], code: '0508' },
  { hours: [8, 9, 10], code: '0811' },
  { hours: [11, 12, 13, 14, 15], code: '1116' },
  { hours: [16, 17, 18, 19], code: '1620' },
  { hours: [20, 21, 22, 23], code: '2024' },
  { hours: [0, 1, 2, 3, 4], code: '2405' },
];

/** Code used for an hour outside 0..23 (a clock that cannot be read). */
export const FALLBACK_DAY_PART = '0024';

/** Maps a local hour (0 to 23) to its four-digit day-part code. */
export function dayPartCode(hour: number): string {
  return DAY_PARTS.find((part) => part.hours.includes(hour))?.code ?? FALLBACK_DAY_PART;
}

/** The day-part code for the local time of `now`. */
export function dayPartCodeAt(now: Date): string {
  return dayPartCode(now.getHours());
}
