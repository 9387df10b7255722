/**
 * The offline picture (`kr_offline`), carried in the bundle as a data URI: the cover shows
 * while nothing can be fetched, so its picture must not need the network.
 */
import { btoa } from '../api/btoa';

const FONT = 'font-family="Helvetica, Arial, sans-serif" text-anchor="middle"';

const MARKUP = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1483" width="1080" height="1483">',
  '<g transform="translate(540 640)">',
  '<circle r="300" fill="#ffffff"/>',
  '<g fill="none" stroke="#c4c4c4" stroke-linecap="round" stroke-width="44">',
  '<path d="M -190 -40 A 270 270 0 0 1 190 -40"/>',
  '<path d="M -120 40 A 170 170 0 0 1 120 40"/>',
  '<path d="M -52 118 A 72 72 0 0 1 52 118"/>',
  '</g>',
  '<circle cx="0" cy="175" r="28" fill="#c4c4c4"/>',
  '<path d="M -170 -170 L 170 200" stroke="#e3393c" stroke-linecap="round" stroke-width="44"/>',
  '</g>',
  `<text x="540" y="1100" ${FONT} font-size="76" font-weight="700" fill="#333333">`,
  'You&#8217;re offline</text>',
  `<text x="540" y="1190" ${FONT} font-size="44" fill="#666666">`,
  'Check your connection to keep listening</text>',
  `<text x="540" y="1250" ${FONT} font-size="44" fill="#666666">to Kestrova Radio.</text>`,
  '</svg>',
].join('');

/**
 * In base64: react-native-web encodes the text of a "utf8" SVG data URI once more itself, which
 * left the browser an undecodable picture and the cover blank but for its button.
 */
export const OFFLINE_PICTURE = { uri: `data:image/svg+xml;base64,${btoa(MARKUP)}` };

/** Height over width of the picture. */
export const OFFLINE_PICTURE_RATIO = 1483 / 1080;
