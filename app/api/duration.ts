/**
 * Track lengths and positions as the rows and players show them: "mm:ss" of the time read as
 * a UTC time of day, so hours are dropped and minutes wrap at 60 (61 min 5 s shows "01:05").
 */

const SECONDS_PER_HOUR = 3600;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Formats `milliseconds` as "mm:ss". Parts of a second are dropped; a value that is not a
 * finite number (a record without `duration`) shows "00:00".
 */
export function formatDuration(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) return '00:00';
  const seconds = Math.floor(milliseconds / 1000);
  // The time of day of a negative instant is counted back from midnight, as a clock would.
  const ofHour = ((seconds % SECONDS_PER_HOUR) + SECONDS_PER_HOUR) % SECONDS_PER_HOUR;
  return `${twoDigits(Math.floor(ofHour / 60))}:${twoDigits(ofHour % 60)}`;
}
