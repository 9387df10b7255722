/** `text` as a regular expression that matches it literally, for labels built around it. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
