/*
 * Checks the browser font loader and its hook against a fake browser whose font loads are settled
 * by hand. The fake hands its environment to a loader of its own, which the tests pass to load,
 * preloadFont and useFont, so no state passes from one test to the next. Its faces list records
 * each load started, in order, and added records what reached the document's fonts; a test settles
 * faces by index to choose when and how a load ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fontLoader, fontUrl, preloadFont, useFont, type FontEnvironment } from './fonts.web';

/** A browser whose font loads the test settles by hand, and a loader using it. */
function fakeBrowser() {
  const added: unknown[] = [];
  const faces: { family: string; source: string; settle(ok: boolean): void }[] = [];
  class FakeFace {
    constructor(family: string, source: string) {
      // The promise's executor runs synchronously, so settle is assigned before the push below
      // reads it.
      let settle!: (ok: boolean) => void;
      this.loading = new Promise<FontFace>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(this as unknown as FontFace) : reject(new Error('404')));
      });
      faces.push({ family, source, settle });
    }
    loading: Promise<FontFace>;
    load() {
      return this.loading;
    }
  }
  const env: FontEnvironment = { FontFace: FakeFace, fonts: { add: (face) => added.push(face) } };
  return { env, added, faces, loader: fontLoader(() => env) };
}

describe('fonts on the web', () => {
  it.each([
    ['a URL text', '/assets/fonts/Icons.1a2b.ttf', '/assets/fonts/Icons.1a2b.ttf'],
    ['an object with a uri', { uri: '/assets/Icons.ttf' }, '/assets/Icons.ttf'],
  ])('takes the URL of %s', (_, source, url) => {
    expect(fontUrl(source)).toBe(url);
  });

  // A number fits the FontModule type, but it is neither a string nor an object with a uri, so
  // fontUrl falls through to its throw.
  it('refuses a module that gives no URL', () => {
    expect(() => fontUrl(7)).toThrow('gave no URL');
  });

  it('loads a family once, as a quoted CSS url, and adds the face to the document', async () => {
    const { loader, ...browser } = fakeBrowser();
    const first = loader.load('Icons', '/a b.ttf');
    // The first load is still pending here, so the loader hands back the promise it holds for the
    // family and constructs no second face.
    const second = loader.load('Icons', '/a b.ttf');
    expect(browser.faces.map(({ family, source }) => [family, source])).toEqual([
      ['Icons', 'url("/a b.ttf")'],
    ]);
    expect(loader.isLoaded('Icons')).toBe(false);
    browser.faces[0]!.settle(true);
    await Promise.all([first, second]);
    expect(browser.added).toHaveLength(1);
    expect(loader.isLoaded('Icons')).toBe(true);
  });

  it('forgets a failed load, so the next use loads again', async () => {
    const { loader, ...browser } = fakeBrowser();
    const failed = loader.load('Icons', '/i.ttf');
    browser.faces[0]!.settle(false);
    await expect(failed).rejects.toThrow('404');
    expect(browser.added).toEqual([]);
    expect(loader.isLoaded('Icons')).toBe(false);
    // The loader drops the family's entry before the failed promise rejects, so this call
    // constructs a second face, settled as faces[1].
    const again = loader.load('Icons', '/i.ttf');
    browser.faces[1]!.settle(true);
    await again;
    expect(loader.isLoaded('Icons')).toBe(true);
  });

  it('useFont reports false until the face has loaded, and true at once afterwards', async () => {
    const { loader, ...browser } = fakeBrowser();
    const first = await renderHook(() => useFont('Icons', '/i.ttf', loader));
    expect(first.result.current).toBe(false);
    // The async act lets the promise callbacks and the state update they cause finish before the
    // next check.
    await act(async () => browser.faces[0]!.settle(true));
    expect(first.result.current).toBe(true);
    // A new mount takes its initial state from isLoaded, so it is true without waiting for an
    // effect.
    const later = await renderHook(() => useFont('Icons', '/i.ttf', loader));
    expect(later.result.current).toBe(true);
    expect(browser.faces).toHaveLength(1);
  });

  it('a preloaded font is there for its first use, which loads nothing more', async () => {
    const { loader, ...browser } = fakeBrowser();
    preloadFont('Icons', '/i.ttf', loader);
    await act(async () => browser.faces[0]!.settle(true));
    const use = await renderHook(() => useFont('Icons', '/i.ttf', loader));
    expect(use.result.current).toBe(true);
    expect(browser.faces).toHaveLength(1);
  });

  it('a preload that fails is left to the first use, which loads again', async () => {
    const { loader, ...browser } = fakeBrowser();
    preloadFont('Icons', '/i.ttf', loader);
    // The failure is swallowed (no unhandled rejection) and forgotten.
    await act(async () => browser.faces[0]!.settle(false));
    // Mounting runs the hook's effect, which finds no entry for the family and starts the second
    // load.
    const use = await renderHook(() => useFont('Icons', '/i.ttf', loader));
    expect(use.result.current).toBe(false);
    await act(async () => browser.faces[1]!.settle(true));
    expect(use.result.current).toBe(true);
  });
});
