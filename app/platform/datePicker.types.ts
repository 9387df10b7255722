/** The system date picker behind one component, on every platform. */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A chosen calendar day; `month` runs from 1 to 12. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

export interface DatePickerFieldProps {
  /** The text drawn in the field (and its accessibility label). */
  text: string;
  /** The day the picker opens on. */
  initialDate: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  /** A day was chosen. A dismissed picker reports nothing. */
  onPick(date: PickedDate): void;
  /** The picker could not be opened. */
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The local calendar day of `date`. */
export function pickedDateOf(date: Date): PickedDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "YYYY-MM-DD" of a day, as the browser's date input uses it. */
export function isoDay({ year, month, day }: PickedDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** Reads a date input's value ("YYYY-MM-DD"); anything else, or a day that does not exist, is null. */
export function parseIsoDay(value: string): PickedDate | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** Whether day `a` comes after day `b`. */
export function isLaterDay(a: PickedDate, b: PickedDate): boolean {
  return isoDay(a) > isoDay(b);
}
