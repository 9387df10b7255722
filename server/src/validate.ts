/** Field errors as the service reports them: a list of texts per field name. */
export type FieldErrors = Record<string, string[]>;

const MAX_ID = 2 ** 31 - 1;

const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/** Whether `text` has the form of an e-mail address. */
export function isEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  return text.length <= 254 && at > 0 && at <= 64 && EMAIL.test(text);
}

/**
 * Control characters (NUL, line breaks and the rest of C0/C1) and the bidirectional overrides
 * and isolates, which let a name show as other text than it is.
 */
const CONTROL = /[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Whether a text holds control characters or bidirectional overrides. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/** Parses a whole-number id from a path segment or body value; undefined when it is none. */
export function parseId(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\d{1,10}$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n >= 0 && n <= MAX_ID ? n : undefined;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'str' : typeof value;
}

/**
 * Reads the fields of a JSON body, collecting errors in the service's wording. Read every
 * field, then check `errors` (or call `failed()`).
 */
export class BodyReader {
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      this.body = body as Record<string, unknown>;
    } else {
      this.body = {};
      this.errors.non_field_errors = [
        `Invalid data. Expected a dictionary, but got ${typeName(body)}.`,
      ];
    }
  }

  failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /** A text field, trimmed unless `trim` is false. */
  string(
    field: string,
    options: { required?: boolean; allowBlank?: boolean; max?: number; trim?: boolean } = {},
  ): string | undefined {
    const { required = true, allowBlank = false, max = 1000, trim = true } = options;
    const raw = this.body[field];
    if (raw === undefined || raw === null) {
      if (required) this.add(field, 'This field is required.');
      return undefined;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(field, 'Not a valid string.');
      return undefined;
    }
    const text = trim ? String(raw).trim() : String(raw);
    if (text === '' && !allowBlank) {
      if (required) this.add(field, 'This field may not be blank.');
      return required ? undefined : '';
    }
    if (text.length > max) {
      this.add(field, `Ensure this field has no more than ${max} characters.`);
      return undefined;
    }
    return text;
  }

  /** An optional name field (first or last name): up to 150 characters, no control characters. */
  name(field: string): string | undefined {
    const text = this.string(field, { required: false, allowBlank: true, max: 150 });
    if (text !== undefined && hasControlCharacters(text)) {
      this.add(field, 'Names may not contain control characters.');
      return undefined;
    }
    return text;
  }

  email(field: string, options: { required?: boolean } = {}): string | undefined {
    const text = this.string(field, { max: 254, ...options });
    if (text === undefined || text === '') return undefined;
    if (!isEmail(text)) {
      this.add(field, 'Enter a valid email address.');
      return undefined;
    }
    // The domain part is not case-sensitive; keep the local part as given.
    const at = text.lastIndexOf('@');
    return text.slice(0, at) + text.slice(at).toLowerCase();
  }

  /** A whole-number id (a JSON number or a text of digits). */
  id(field: string): number | undefined {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      this.add(field, 'This field is required.');
      return undefined;
    }
    const id = parseId(raw);
    if (id === undefined) this.add(field, 'A valid integer is required.');
    return id;
  }

  choice<T extends string>(field: string, choices: readonly T[]): T | undefined {
    const text = this.string(field, { allowBlank: choices.includes('' as T) });
    if (text === undefined) return undefined;
    if (!choices.includes(text as T)) {
      this.add(field, `"${text.slice(0, 100)}" is not a valid choice.`);
      return undefined;
    }
    return text as T;
  }

  /** A calendar date "YYYY-MM-DD" that is not in the future; blank or absent gives null. */
  date(field: string): string | null | undefined {
    const text = this.string(field, { required: false, allowBlank: true, max: 10 });
    if (text === undefined || text === '') return this.errors[field] ? undefined : null;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
    if (!m || !date || date.toISOString().slice(0, 10) !== text) {
      this.add(field, 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
      return undefined;
    }
    if (date.getTime() > Date.now()) {
      this.add(field, 'The date cannot be in the future.');
      return undefined;
    }
    return text;
  }
}
