/*
 * Feeds values to the schema combinators and compares what comes out, mostly through tables of
 * schema, input and expected result. `read` folds a failure into one marker, so accepted and
 * refused inputs share the same assertion. The tests at the end look at the issues themselves: how
 * they are thrown, and how their paths are built and grouped.
 */
import * as v from './schema';

/**
 * A unique symbol cannot be mistaken for a decoded value. Undefined would not do, since an
 * `optional` schema accepts it and gives it back.
 */
const FAILS = Symbol('fails');

/** What `schema` gives for `input`, or FAILS. */
function read(schema: v.Schema<unknown>, input: unknown): unknown {
  const result = v.safeParse(schema, input);
  return result.success ? result.output : FAILS;
}

/**
 * For 2.5 the string option refuses, then the pipe gives '2.5'. Infinity passes `number` but stops
 * at `finite`, so no option fits.
 */
const finiteText = v.union([
  v.string(),
  v.pipe(
    v.number(),
    v.finite(),
    v.transform((n) => String(n)),
  ),
]);

/**
 * The step order decides little here, but each check matters: 1e300 is an integer above the safe
 * range, and -4 is a safe integer below the minimum.
 */
const whole = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

describe('schema', () => {
  it.each<[string, v.Schema<unknown>, unknown, unknown]>([
    ['string takes a text', v.string(), 'a', 'a'],
    ['string refuses a number', v.string(), 1, FAILS],
    ['number refuses NaN', v.number(), NaN, FAILS],
    ['number takes Infinity', v.number(), Infinity, Infinity],
    ['finite refuses Infinity', v.pipe(v.number(), v.finite()), Infinity, FAILS],
    ['boolean refuses 0', v.boolean(), 0, FAILS],
    ['literal takes only itself', v.literal(1), '1', FAILS],
    ['whole number takes 0', whole, 0, 0],
    ['whole number refuses -4', whole, -4, FAILS],
    ['whole number refuses 1.5', whole, 1.5, FAILS],
    ['whole number refuses 1e300', whole, 1e300, FAILS],
    ['nonEmpty refuses ""', v.pipe(v.string(), v.nonEmpty()), '', FAILS],
    ['union takes the first option that fits', finiteText, 2.5, '2.5'],
    ['union fails when no option fits', finiteText, Infinity, FAILS],
    ['array refuses an object', v.array(v.unknown()), { 0: 'a', length: 1 }, FAILS],
    ['array fails on one bad entry', v.array(v.string()), ['a', 1], FAILS],
    ['custom uses its check', v.custom((x) => x === 'ok', 'no'), 'nope', FAILS],
    ['optional keeps undefined', v.optional(v.string()), undefined, undefined],
    ['optional refuses null', v.optional(v.string()), null, FAILS],
    ['optional default for undefined', v.optional(v.string(), 'd'), undefined, 'd'],
    ['nullish default for null', v.nullish(v.string(), 'd'), null, 'd'],
    ['nullish null default', v.nullish(v.string(), null), undefined, null],
    [
      'nullish default goes through the schema',
      v.nullish(
        v.pipe(
          v.string(),
          v.transform((t) => t.toUpperCase()),
        ),
        'd',
      ),
      null,
      'D',
    ],
    ['nullish checks a present value', v.nullish(v.string(), 'd'), 3, FAILS],
    ['fallback replaces a failure', v.fallback(v.string(), 'f'), 3, 'f'],
    ['fallback maker', v.fallback(v.array(v.string()), () => []), 'x', []],
    ['record takes a list as an object', v.record(v.string(), v.unknown()), ['a'], { 0: 'a' }],
    ['record refuses null', v.record(v.string(), v.unknown()), null, FAILS],
    ['record fails on a bad value', v.record(v.string(), v.number()), { a: 'x' }, FAILS],
    [
      'pipe stops at a failing schema step',
      v.pipe(
        v.custom((x) => typeof x === 'number', 'no'),
        v.transform(() => 'changed'),
      ),
      'x',
      FAILS,
    ],
  ])('%s', (_, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });

  describe('objects', () => {
    // For `{ id: 1 }`, `title` is left out, `count` takes its default 0 and `tag` its fallback.
    // `later` has both: when missing it takes the default of the inner `nullish`, which `fallback`
    // carries over, while a wrong value such as 'x' takes the fallback.
    const entries = {
      id: whole,
      title: v.optional(v.string()),
      count: v.nullish(v.number(), 0),
      tag: v.fallback(v.string(), 'none'),
      later: v.fallback(
        v.nullish(v.array(v.string()), () => []),
        () => [],
      ),
    };

    it.each<[string, v.Schema<unknown>, unknown, unknown]>([
      [
        'object leaves unlisted keys out; missing keys take defaults or fallbacks',
        v.object(entries),
        { id: 1, extra: true },
        { id: 1, count: 0, tag: 'none', later: [] },
      ],
      [
        'looseObject keeps unlisted keys',
        v.looseObject(entries),
        { id: 1, title: 't', count: null, tag: 2, later: 'x', extra: true },
        { id: 1, title: 't', count: 0, tag: 'none', later: [], extra: true },
      ],
      ['a missing required key fails', v.object(entries), { title: 't' }, FAILS],
      ['a wrong listed field fails', v.looseObject(entries), { id: 1, count: 'x' }, FAILS],
      ['a list passes as an object', v.object({ length: v.number() }), [1, 2], { length: 2 }],
      ['null is not an object', v.looseObject({}), null, FAILS],
      ['a text is not an object', v.object({}), 'x', FAILS],
    ])('%s', (_, schema, input, expected) => {
      expect(read(schema, input)).toEqual(expected);
    });

    it('keeps an optional key without a default out when it is missing', () => {
      // `toEqual` treats an undefined property like a missing one, so the tables above cannot tell
      // whether the key is really absent.
      expect(read(v.object(entries), { id: 1 })).not.toHaveProperty('title');
    });

    it('does not copy a received __proto__ key', () => {
      // `JSON.parse` creates `__proto__` as an own key, whereas an object literal would set the
      // prototype. Assigning that key to the output would replace the output's prototype, so both
      // the prototype and the inherited name are checked.
      const decoded = read(v.looseObject({}), JSON.parse('{"__proto__": {"polluted": true}}'));
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
      expect(decoded).not.toHaveProperty('polluted');
    });

    // The annotated constants are checked by the compiler, not at run time: `count` and `later`
    // must be typed as present because they have defaults.
    it('infers optional keys from schemas without a default', () => {
      const decoded = v.parse(v.object(entries), { id: 1 });
      const id: number = decoded.id;
      const count: number = decoded.count;
      const later: string[] = decoded.later;
      // @ts-expect-error `title` may be missing
      const title: string = decoded.title;
      expect([id, count, later, title]).toEqual([1, 0, [], undefined]);
    });
  });

  describe('reading', () => {
    const schema = v.object({ a: v.object({ b: v.number() }) });

    it('parse throws a SchemaError with the issues, and flatten groups them by path', () => {
      // Stays undefined if `parse` does not throw, which makes the `SchemaError` assertion fail.
      let thrown: unknown;
      try {
        v.parse(schema, { a: { b: 'x' } });
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(v.SchemaError);
      const { issues } = thrown as v.SchemaError;
      // Each enclosing schema puts its key in front of the path: [] becomes ['b'], then ['a',
      // 'b'], joined as 'a.b'. An issue whose path stays empty goes under `root`.
      expect(v.flatten(issues)).toEqual({ nested: { 'a.b': ['Expected a number'] } });
      const root = v.safeParse(schema, 3);
      expect(root.success ? {} : v.flatten(root.issues)).toEqual({ root: ['Expected an object'] });
    });

    it('names list positions in the path', () => {
      const result = v.safeParse(v.array(v.string()), ['a', 1]);
      expect(result.success ? [] : result.issues.map((issue) => issue.path)).toEqual([[1]]);
    });
  });
});
