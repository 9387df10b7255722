/**
 * The schema combinators the answer decoders are built from: types checked at run time, with
 * the decoded value's TypeScript type inferred from the schema.
 *
 * This is one small module rather than a schema library because Metro does not tree-shake: a
 * library's whole single-file build lands in the web app's first script, whatever few of its
 * validators are used. It offers exactly what `decoders.ts`, `likes.ts` and the kept-session
 * reader use, with these rules:
 * - `object` and `looseObject` take any non-null object (a list included) and read the listed
 *   keys; `object` leaves the other keys out, `looseObject` keeps a copy of them;
 * - a listed key that is missing fails, unless its schema is `optional` or `nullish`: then it
 *   takes the schema's default when there is one, else it is left out;
 * - a missing key whose schema has a `fallback` (and no default) takes the fallback;
 * - `optional` and `nullish` defaults go through the wrapped schema like a received value;
 * - `pipe` runs its steps in order and stops at the first failure;
 * - `union` takes the first option that accepts the value.
 */

/** Where an issue is: the keys and list positions from the decoded value down. */
export type IssuePath = (string | number)[];

export interface Issue {
  readonly message: string;
  readonly path: IssuePath;
}

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly issues: Issue[] };

/** A step of a `pipe`: a check or a transformation of what the previous step gave. */
export interface Step<I, O> {
  run(input: I): Result<O>;
}

type Kind = 'schema' | 'optional' | 'nullish';

/** A schema: it takes any value and gives a `T` or fails. */
export interface Schema<T> extends Step<unknown, T> {
  readonly kind: Kind;
  /** The value (or maker) a missing `optional` or `nullish` value takes. */
  readonly default?: unknown;
  /** The value (or maker) taken in place of a failure. */
  readonly fallback?: unknown;
}

/** An `optional` or `nullish` schema without a default: its key may be left out. */
interface Omittable {
  readonly omittable: true;
}

export type Output<S> = S extends Step<never, infer T> ? T : never;

export type Entries = Record<string, Schema<unknown>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type ObjectOutput<E extends Entries> = Flat<
  { -readonly [K in keyof E as E[K] extends Omittable ? never : K]: Output<E[K]> } & {
    -readonly [K in keyof E as E[K] extends Omittable ? K : never]?: Output<E[K]>;
  }
>;

type Maker<T> = T | (() => T);

const ok = <T>(value: T): Result<T> => ({ ok: true, value });
const fail = (message: string): Result<never> => ({ ok: false, issues: [{ message, path: [] }] });

function make<T>(value: unknown): T {
  return (typeof value === 'function' ? (value as () => T)() : value) as T;
}

function within<T>(key: string | number, result: Result<T>): Result<T> {
  if (result.ok) return result;
  return { ok: false, issues: result.issues.map((i) => ({ ...i, path: [key, ...i.path] })) };
}

/** A schema of the values `accepts` lets through, unchanged. */
function guard<T>(accepts: (input: unknown) => boolean, message: string): Schema<T> {
  return {
    kind: 'schema',
    run: (input) => (accepts(input) ? ok(input as T) : fail(message)),
  };
}

// ---------------------------------------------------------------------------------------
// Schemas

export const string = (): Schema<string> =>
  guard((input) => typeof input === 'string', 'Expected a string');

/** A number; NaN is not one. */
export const number = (): Schema<number> =>
  guard((input) => typeof input === 'number' && !Number.isNaN(input), 'Expected a number');

export const boolean = (): Schema<boolean> =>
  guard((input) => typeof input === 'boolean', 'Expected a boolean');

export const unknown = (): Schema<unknown> => guard(() => true, '');

export const literal = <const L extends string | number | boolean>(value: L): Schema<L> =>
  guard((input) => input === value, `Expected ${JSON.stringify(value)}`);

/** The values `check` accepts, typed as `T`. */
export const custom = <T>(check: (input: unknown) => boolean, message: string): Schema<T> =>
  guard(check, message);

const isObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null;

/** An own key that is safe to copy into a fresh object. */
const copyable = (input: object, key: string) =>
  Object.prototype.hasOwnProperty.call(input, key) &&
  key !== '__proto__' &&
  key !== 'prototype' &&
  key !== 'constructor';

function readEntries<E extends Entries>(
  entries: E,
  input: unknown,
  keepOthers: boolean,
): Result<ObjectOutput<E>> {
  if (!isObject(input)) return fail('Expected an object');
  const output: Record<string, unknown> = {};
  const issues: Issue[] = [];
  for (const key in entries) {
    const schema = entries[key]!;
    const present = key in input;
    const optional = schema.kind !== 'schema';
    if (present || (optional && schema.default !== undefined)) {
      const result = within(key, schema.run(present ? input[key] : make(schema.default)));
      if (result.ok) output[key] = result.value;
      else issues.push(...result.issues);
    } else if (schema.fallback !== undefined) {
      output[key] = make(schema.fallback);
    } else if (!optional) {
      issues.push({ message: 'Missing key', path: [key] });
    }
  }
  if (keepOthers) {
    for (const key in input) {
      if (copyable(input, key) && !Object.prototype.hasOwnProperty.call(entries, key)) {
        output[key] = input[key];
      }
    }
  }
  return issues.length > 0 ? { ok: false, issues } : ok(output as ObjectOutput<E>);
}

/** An object with the listed entries; other keys are left out. */
export const object = <const E extends Entries>(entries: E): Schema<ObjectOutput<E>> => ({
  kind: 'schema',
  run: (input) => readEntries(entries, input, false),
});

/** An object with the listed entries; other keys are kept as received. */
export const looseObject = <const E extends Entries>(
  entries: E,
): Schema<ObjectOutput<E> & { [key: string]: unknown }> => ({
  kind: 'schema',
  run: (input) => readEntries(entries, input, true),
});

/** A list whose every entry fits `item`. */
export const array = <T>(item: Schema<T>): Schema<T[]> => ({
  kind: 'schema',
  run(input) {
    if (!Array.isArray(input)) return fail('Expected a list');
    const output: T[] = [];
    const issues: Issue[] = [];
    input.forEach((entry: unknown, index) => {
      const result = within(index, item.run(entry));
      if (result.ok) output.push(result.value);
      else issues.push(...result.issues);
    });
    return issues.length > 0 ? { ok: false, issues } : ok(output);
  },
});

/** An object (a list included) whose own keys fit `key` and values fit `value`. */
export const record = <K extends string, T>(
  key: Schema<K>,
  value: Schema<T>,
): Schema<Record<K, T>> => ({
  kind: 'schema',
  run(input) {
    if (!isObject(input)) return fail('Expected an object');
    const output = {} as Record<K, T>;
    const issues: Issue[] = [];
    for (const entryKey in input) {
      if (!copyable(input, entryKey)) continue;
      const k = within(entryKey, key.run(entryKey));
      const entry = within(entryKey, value.run(input[entryKey]));
      if (!k.ok) issues.push(...k.issues);
      if (!entry.ok) issues.push(...entry.issues);
      if (k.ok && entry.ok) output[k.value] = entry.value;
    }
    return issues.length > 0 ? { ok: false, issues } : ok(output);
  },
});

/** The first of `options` that accepts the value. */
export const union = <const S extends readonly Schema<unknown>[]>(
  options: S,
): Schema<Output<S[number]>> => ({
  kind: 'schema',
  run(input) {
    const issues: Issue[] = [];
    for (const option of options) {
      const result = option.run(input);
      if (result.ok) return result as Result<Output<S[number]>>;
      issues.push(...result.issues);
    }
    return { ok: false, issues };
  },
});

function maybe<T>(
  kind: 'optional' | 'nullish',
  wrapped: Schema<T>,
  default_: unknown,
): Schema<unknown> & { readonly omittable: boolean } {
  return {
    kind,
    default: default_,
    omittable: default_ === undefined,
    run(input) {
      let value = input;
      if (value === undefined || (kind === 'nullish' && value === null)) {
        if (default_ !== undefined) value = make(default_);
        if (value === undefined || (kind === 'nullish' && value === null)) return ok(value);
      }
      return wrapped.run(value);
    },
  };
}

/** `wrapped`, or undefined; with a default, undefined becomes the default. */
export function optional<T>(wrapped: Schema<T>): Schema<T | undefined> & Omittable;
export function optional<T>(wrapped: Schema<T>, default_: Maker<NoInfer<T>>): Schema<T>;
export function optional<T>(wrapped: Schema<T>, default_?: unknown): Schema<unknown> {
  return maybe('optional', wrapped, default_);
}

/** `wrapped`, null or undefined; with a default, null and undefined become the default. */
export function nullish<T>(wrapped: Schema<T>): Schema<T | null | undefined> & Omittable;
export function nullish<T>(wrapped: Schema<T>, default_: Maker<null>): Schema<T | null>;
export function nullish<T>(wrapped: Schema<T>, default_: Maker<NoInfer<T>>): Schema<T>;
export function nullish<T>(wrapped: Schema<T>, default_?: unknown): Schema<unknown> {
  return maybe('nullish', wrapped, default_);
}

/** `schema`, where a failure gives `value` instead. */
export function fallback<S extends Schema<unknown>>(schema: S, value: Maker<Output<S>>): S {
  const withFallback: Schema<unknown> = {
    ...schema,
    fallback: value,
    run: (input: unknown) => {
      const result = schema.run(input);
      return result.ok ? result : ok(make(value));
    },
  };
  // Only `run` and `fallback` differ from `schema`, and `run` gives what `schema` gives.
  return withFallback as S;
}

/**
 * `schema` followed by `steps`, each taking what the one before gave; the first failure ends
 * it. Whether a missing key may be left out or takes a default is `schema`'s.
 */
export function pipe<A, B>(schema: Schema<A>, s1: Step<A, B>): Schema<B>;
export function pipe<A, B, C>(schema: Schema<A>, s1: Step<A, B>, s2: Step<B, C>): Schema<C>;
export function pipe<A, B, C, D>(
  schema: Schema<A>,
  s1: Step<A, B>,
  s2: Step<B, C>,
  s3: Step<C, D>,
): Schema<D>;
export function pipe(schema: Schema<unknown>, ...steps: Step<unknown, unknown>[]): Schema<unknown> {
  return {
    ...schema,
    run(input) {
      let result = schema.run(input);
      for (const step of steps) {
        if (!result.ok) break;
        result = step.run(result.value);
      }
      return result;
    },
  };
}

// ---------------------------------------------------------------------------------------
// Pipe steps

const check = <T>(accepts: (value: T) => boolean, message: string): Step<T, T> => ({
  run: (value) => (accepts(value) ? ok(value) : fail(message)),
});

export const finite = (): Step<number, number> =>
  check<number>(Number.isFinite, 'Expected a finite number');

export const safeInteger = (): Step<number, number> =>
  check<number>(Number.isSafeInteger, 'Expected a safe integer');

export const minValue = (least: number): Step<number, number> =>
  check((value) => value >= least, `Expected at least ${least}`);

/** A text that is not empty. */
export const nonEmpty = (): Step<string, string> =>
  check((value) => value.length > 0, 'Expected a non-empty text');

export const transform = <I, O>(change: (value: I) => O): Step<I, O> => ({
  run: (value) => ok(change(value)),
});

// ---------------------------------------------------------------------------------------
// Reading a value

export type SafeParseResult<T> =
  | { readonly success: true; readonly output: T }
  | { readonly success: false; readonly issues: Issue[] };

export function safeParse<T>(schema: Schema<T>, input: unknown): SafeParseResult<T> {
  const result = schema.run(input);
  return result.ok
    ? { success: true, output: result.value }
    : { success: false, issues: result.issues };
}

/** The value `schema` gives for `input`; a failure throws a `SchemaError`. */
export function parse<T>(schema: Schema<T>, input: unknown): T {
  const result = schema.run(input);
  if (result.ok) return result.value;
  throw new SchemaError(result.issues);
}

export class SchemaError extends Error {
  constructor(readonly issues: Issue[]) {
    super(issues[0]?.message ?? 'Invalid value');
    this.name = 'SchemaError';
  }
}

/** Issues as messages by place: `root` for the value itself, else the dotted path. */
export function flatten(issues: readonly Issue[]): {
  root?: string[];
  nested?: Record<string, string[]>;
} {
  const flat: { root?: string[]; nested?: Record<string, string[]> } = {};
  for (const { message, path } of issues) {
    if (path.length === 0) {
      (flat.root ??= []).push(message);
    } else {
      const nested = (flat.nested ??= {});
      (nested[path.join('.')] ??= []).push(message);
    }
  }
  return flat;
}
