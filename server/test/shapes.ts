/*
 * Compares JSON answers with short descriptions of their form and stops at the first difference.
 * `assertShape` walks the description and the value together and extends a path on the way down,
 * so a message names the exact place. The constants below it describe the records that the API
 * hands out.
 */
import assert from 'node:assert/strict';

/**
 * A description of a JSON value: a primitive kind, an object of member shapes, or a one-item
 * array meaning "a non-empty array whose every item has this shape".
 */
export type Shape = 'int' | 'string' | 'boolean' | 'url' | Shape[] | { [member: string]: Shape };

/** Origin used as Host header by shape checks, so URLs can be checked to be built on it. */
export const ORIGIN = 'http://kr.test:8080';

/**
 * Only members named in the shape are visited, so extra members in the value pass unnoticed. A
 * missing one arrives as undefined and fails the check of its own shape. For a list of tracks the
 * path can read `$[0].artist.title`.
 */
export function assertShape(value: unknown, shape: Shape, path = '$'): void {
  if (shape === 'int') {
    assert.ok(
      Number.isInteger(value),
      `${path} should be a whole number, got ${JSON.stringify(value)}`,
    );
  } else if (shape === 'string') {
    assert.equal(typeof value, 'string', `${path} should be text`);
  } else if (shape === 'boolean') {
    assert.equal(typeof value, 'boolean', `${path} should be true or false`);
  } else if (shape === 'url') {
    assert.equal(typeof value, 'string', `${path} should be a URL`);
    assert.ok(
      (value as string).startsWith(`${ORIGIN}/`),
      `${path} should be on ${ORIGIN}: ${value}`,
    );
  } else if (Array.isArray(shape)) {
    // Arrays are objects to `typeof`, so this branch has to come before the one for objects.
    assert.ok(Array.isArray(value), `${path} should be an array`);
    assert.ok(value.length > 0, `${path} should not be empty`);
    value.forEach((item, i) => assertShape(item, shape[0] as Shape, `${path}[${i}]`));
  } else {
    // `typeof null` is `object` too, hence the test for a truthy value first.
    assert.ok(
      value && typeof value === 'object' && !Array.isArray(value),
      `${path} should be an object`,
    );
    for (const [member, inner] of Object.entries(shape)) {
      assertShape((value as Record<string, unknown>)[member], inner, `${path}.${member}`);
    }
  }
}

export const TRACK: Shape = {
  id: 'int',
  title: 'string',
  artist_title: 'string',
  artist: { id: 'int', title: 'string' },
  album: { id: 'int', title: 'string' },
  album_art: 'url',
  album_art_thumbnail: 'url',
  original: 'url',
  duration: 'int',
  is_liked: 'boolean',
  like_count: 'int',
  language: 'string',
};

/**
 * `duration` is text here, whereas a track has it as a whole number.
 */
export const PLAYLIST: Shape = {
  id: 'int',
  title: 'string',
  krtag_title: 'string',
  host_name: 'string',
  cover_thumbnail: 'url',
  cover_thumb_mid: 'url',
  duration: 'string',
  is_liked: 'boolean',
  language: 'string',
};

export const ALBUM: Shape = {
  id: 'int',
  title: 'string',
  art: 'url',
  art_thumbnail: 'url',
  artist: { id: 'int', title: 'string' },
  is_liked: 'boolean',
};

export const ARTIST: Shape = {
  id: 'int',
  title: 'string',
  cover_thumbnail: 'url',
  cover_thumb_mid: 'url',
  is_liked: 'boolean',
};

export const GENRE: Shape = { id: 'int', title: 'string', cover_thumbnail: 'url' };

export const FOLLOW: Shape = { follow: 'string', like_count: 'int' };
