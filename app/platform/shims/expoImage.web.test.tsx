import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import type { ImageProps as LibraryProps } from 'expo-image';

import { Image, LAZY_MARGIN, type ImageProps } from './expoImage.web';

/** The library's props the app passes (the bundler gives the app this stand-in on the web). */
type Used =
  | 'contentFit'
  | 'placeholderContentFit'
  | 'style'
  | 'accessible'
  | 'accessibilityLabel'
  | 'cachePolicy'
  | 'priority'
  | 'allowDownscaling'
  | 'recyclingKey'
  | 'transition'
  | 'loading';

// Checked by the type checker: whatever the app may hand the library for these props, the
// stand-in takes too; and the sources the app gives (an address, a bundled picture).
const takesLibraryProps = (props: Pick<LibraryProps, Used>): ImageProps => props;
const takesAppSources = (source: { uri: string } | number | null): ImageProps => ({
  source,
  placeholder: source,
});
void takesLibraryProps;
void takesAppSources;

/** IntersectionObserver as a test drives it: one observer per lazy image, entered on demand. */
function fakeObserver() {
  const observers: { options?: IntersectionObserverInit; observed: Element[]; enter(): void }[] =
    [];
  class FakeIntersectionObserver {
    observed: Element[] = [];
    disconnected = false;
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly options?: IntersectionObserverInit,
    ) {
      observers.push(this);
    }
    observe(element: Element) {
      this.observed.push(element);
    }
    disconnect() {
      this.disconnected = true;
    }
    enter() {
      if (this.disconnected) return;
      const entries = this.observed.map((target) => ({ target, isIntersecting: true }));
      this.callback(
        entries as IntersectionObserverEntry[],
        this as unknown as IntersectionObserver,
      );
    }
  }
  return { observers, FakeIntersectionObserver };
}

/** The addresses the image's box asks the browser for (react-native-web loads through `Image`). */
const requested = () => loads.map((l) => l.src);
let loads: { src: string }[] = [];
const OriginalImage = window.Image;

beforeEach(() => {
  loads = [];
  window.Image = class {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(value: string) {
      loads.push({ src: value });
    }
  } as unknown as typeof window.Image;
});

afterEach(() => {
  window.Image = OriginalImage;
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

const PICTURE = { uri: 'https://media.example/cover.jpg' };
const OTHER = { uri: 'https://media.example/other.jpg' };

describe('the web stand-in for expo-image', () => {
  it('asks for an eager picture at once, with no second drawing before the paint', () => {
    const commits: string[] = [];
    render(
      <Profiler id="image" onRender={(_id, phase) => commits.push(phase)}>
        <Image source={PICTURE} />
      </Profiler>,
    );
    expect(requested()).toEqual([PICTURE.uri]);
    // Its element is not kept in state: that would draw it again within the first commit,
    // before the page could paint.
    expect(commits[0]).toBe('mount');
    expect(commits).not.toContain('nested-update');
  });

  it('asks for a lazy picture only once it comes near the viewport, then stops watching', () => {
    const { observers, FakeIntersectionObserver } = fakeObserver();
    globalThis.IntersectionObserver =
      FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    const { container, rerender } = render(<Image source={PICTURE} loading="lazy" />);
    expect(requested()).toEqual([]);
    expect(observers).toHaveLength(1);
    expect(observers[0]!.options).toEqual({ rootMargin: LAZY_MARGIN });
    expect(observers[0]!.observed).toEqual([container.firstElementChild]);
    act(() => observers[0]!.enter());
    expect(requested()).toEqual([PICTURE.uri]);
    // Near once is near for good: a new address loads without waiting again.
    rerender(<Image source={OTHER} loading="lazy" />);
    expect(requested()).toEqual([PICTURE.uri, OTHER.uri]);
    expect(observers).toHaveLength(1);
  });

  it('loads a lazy picture at once where the browser cannot tell what is near', () => {
    render(<Image source={PICTURE} loading="lazy" />);
    expect(requested()).toEqual([PICTURE.uri]);
  });
});
