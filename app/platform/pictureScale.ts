/**
 * Which file of a bundled picture a web page draws. The web export writes every picture as
 * `name.<hash>.png` beside its `name.<hash>@2x.png` (and @3x where drawn), but the picture's
 * module names the 1x file only. A screen whose pixels are denser than that draws the @2x file
 * instead, chosen as the browser chooses between the `1x` and `2x` entries of a `srcset`: the
 * @2x once the pixel ratio passes the geometric mean of the two (√2), so the preload that
 * index.html carries for the first screen's backdrop fetches the same file the screen draws.
 * @3x is never asked for: at 2x a picture already shows its full detail on a phone, and the
 * third file would cost twice the bytes again.
 */

/** A picture written by the web export: a hashed file name under the export's assets folder. */
const EXPORTED_PICTURE = /^(\/assets\/.+\.[0-9a-f]{32})(\.(?:png|jpe?g|webp|gif))$/i;

/** The pixel ratio from which the @2x file is drawn. */
export const DOUBLE_SCALE_FROM = Math.SQRT2;

/**
 * The address to draw for `uri` on a screen of `pixelRatio`: the @2x file of an exported
 * picture on a dense screen, `uri` itself otherwise (addresses from the backend, pictures of
 * the development server, a ratio that is not a number).
 */
export function pictureUriFor(uri: string, pixelRatio: number): string {
  if (!(pixelRatio > DOUBLE_SCALE_FROM)) return uri;
  const match = EXPORTED_PICTURE.exec(uri);
  return match ? `${match[1]}@2x${match[2]}` : uri;
}
