/** Base64 (RFC 4648 alphabet, "=" padded) of a text whose characters are taken as bytes. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export const BTOA_LATIN1_ERROR =
  "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.";

/** Encodes `input` as base64; an empty or absent text gives "". Throws on characters above 255. */
export function btoa(input?: string | null): string {
  const value = input ?? '';
  let out = '';
  for (let i = 0; i < value.length; i += 3) {
    const a = value.charCodeAt(i);
    const b = i + 1 < value.length ? value.charCodeAt(i + 1) : 0;
    const c = i + 2 < value.length ? value.charCodeAt(i + 2) : 0;
    if (a > 255 || b > 255 || c > 255) throw new Error(BTOA_LATIN1_ERROR);
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET.charAt((triple >> 18) & 63) + ALPHABET.charAt((triple >> 12) & 63);
    out += i + 1 < value.length ? ALPHABET.charAt((triple >> 6) & 63) : '=';
    out += i + 2 < value.length ? ALPHABET.charAt(triple & 63) : '=';
  }
  return out;
}

/** The `Authorization` value for an HTTP Basic credential "user:password". */
export function basicAuthorization(credential: string): string {
  return `Basic ${btoa(credential)}`;
}
