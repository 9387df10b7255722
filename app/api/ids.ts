/**
 * The one reader of record ids from outside (links, route parameters, records handed to a
 * request): a whole number, or null. Only plain decimal digits (at most 15, so the number is
 * exact) or a non-negative safe integer pass: "12abc", "-3", "1e3", " 42" and "" do not, so an
 * id that reaches a URL path is always digits.
 */
export function recordId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}
