/**
 * Loads a provider's script into the page once. A load that fails (refused, blocked,
 * unreachable) rejects and is forgotten, so that the next press tries again.
 */

/** The part of a `<script>` element the loader uses. */
export interface LoadableScript {
  src: string;
  async: boolean;
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  remove(): void;
}

/** The part of `document` the loader uses. */
export interface ScriptDocument {
  createElement(tagName: 'script'): LoadableScript;
  head: { appendChild(node: LoadableScript): unknown };
}

export type ScriptLoader = (src: string) => Promise<void>;

export class ScriptLoadError extends Error {
  constructor(src: string) {
    super(`Could not load ${src}`);
    this.name = 'ScriptLoadError';
  }
}

export function createScriptLoader(doc: ScriptDocument): ScriptLoader {
  const loads = new Map<string, Promise<void>>();
  return (src) => {
    const known = loads.get(src);
    if (known) return known;
    const loading = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(src);
        script.remove();
        reject(new ScriptLoadError(src));
      };
      script.src = src;
      doc.head.appendChild(script);
    });
    loads.set(src, loading);
    return loading;
  };
}
