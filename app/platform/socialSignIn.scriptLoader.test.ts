/*
 * Tests the script loader without a browser: a fake document collects the elements the loader
 * adds, and the test fires their `onload` or `onerror` by hand. Nothing settles by itself, so a
 * test calls the loader, fires the handler and then awaits the promise. Calls for one address
 * share an element until its load fails.
 */
import {
  createScriptLoader,
  ScriptLoadError,
  type LoadableScript,
  type ScriptDocument,
} from './socialSignIn.scriptLoader';

/** A document whose script elements load or fail when the test says so. */
function fakeDocument() {
  const added: (LoadableScript & { removed: boolean })[] = [];
  const doc: ScriptDocument = {
    createElement: () => {
      const script = {
        src: '',
        async: false,
        onload: null,
        onerror: null,
        removed: false,
        // Only marks the element. It stays in `added`, so a retry shows up at index 1.
        remove() {
          script.removed = true;
        },
      } as LoadableScript & { removed: boolean };
      return script;
    },
    head: {
      appendChild: (node) => added.push(node as LoadableScript & { removed: boolean }),
    },
  };
  return { doc, added };
}

const SRC = 'https://provider.example/sdk.js';

describe('script loader', () => {
  it('adds one async script per address and shares its load', async () => {
    const { doc, added } = fakeDocument();
    const load = createScriptLoader(doc);
    const first = load(SRC);
    const second = load(SRC);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ src: SRC, async: true });
    added[0]!.onload?.({});
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // No handler is fired for this third call, so it resolves only because the finished load is
    // remembered.
    await load(SRC);
    expect(added).toHaveLength(1);
  });

  it('rejects a refused load, removes its element and tries again on the next call', async () => {
    const { doc, added } = fakeDocument();
    const load = createScriptLoader(doc);
    const refused = load(SRC);
    added[0]!.onerror?.({});
    await expect(refused).rejects.toBeInstanceOf(ScriptLoadError);
    expect(added[0]!.removed).toBe(true);

    const again = load(SRC);
    expect(added).toHaveLength(2);
    added[1]!.onload?.({});
    await expect(again).resolves.toBeUndefined();
  });
});
