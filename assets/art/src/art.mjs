// Artwork of the sign-in tree, drawn as SVG. `scripts/render-art.mjs` renders every entry
// to PNG at 1x, 2x and 3x (`name.png`, `name@2x.png`, `name@3x.png`) beside this folder.
// One palette and one cast (the astronaut, the planet, the notes) across every picture.

const INK = '#231942';
/**
 * Top of the loginBG sky and far end of the visor gradient, the darkest tone in both. The two
 * share this constant, so changing it shifts the helmet glass along with the background.
 */
const NIGHT = '#1b1440';
/**
 * Middle stop of the loginBG sky, at 55% of its height, and the default shadow of a planet. The
 * shadow is laid over the body at 0.35 opacity, so a replacement must still be darker than the
 * body colours to read as shade.
 */
const DEEP = '#3a1c71';
/**
 * Left end of the brand gradient, bottom of the loginBG sky, default note colour and the
 * astronaut's headphones. It also paints the first arc of loginG, next to fixed hex colours, so a
 * new value alters that mark as well.
 */
const RED = '#e3393c';
const MAGENTA = '#c2398f';
/**
 * Right end of the brand gradient, near end of the visor, and the default for planets and beamed
 * notes. The intro pictures pass it to stars() because white dots would hardly show on their cream
 * disc. The lighter ground ellipse in intro1 is a separate literal, #8a63f0, that doesn't follow
 * this value.
 */
const PURPLE = '#7b2ff7';
/**
 * Default for sparkles and planet rings, and the glow behind the astronaut in loginAstronute,
 * where it fades from 0.35 opacity to 0. The two spots on the loginBG sun use a literal darker
 * shade, #f4b23c, which has to be adjusted by hand if this changes.
 */
const SUN = '#ffc857';
/**
 * Fills the disc of radius 270 that the four intro pictures draw first, so INK outlines and PURPLE
 * stars must keep enough contrast against it.
 */
const CREAM = '#fff4e6';
const TEAL = '#2ec4b6';
/**
 * The family names take single quotes because the list is placed inside a double-quoted
 * font-family attribute; a double quote here would end the attribute early. Letter widths depend
 * on which of these fonts the rendering machine has. Centred titles then grow evenly on both
 * sides, while the loginTitle words start at a fixed x and grow to the right, towards the sparkle
 * at 494.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * Wraps a drawing in a complete SVG document. Because width and height equal the viewBox, one unit
 * in body is one pixel at natural size, and the viewBox lets the whole drawing scale: 520 × 144
 * units fit a 260 × 72 image at half size. Body and defs go in as raw markup, so characters such
 * as & or < in text must already be escaped. Elements paint in the order they are joined, later
 * ones on top, and a url(#id) in body needs its gradient in defs.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * Returns only the gradient definition, so it belongs in the defs argument of svg(), under the
 * same id the body names in url(#id). The 0 to 1 coordinates are fractions of the filled shape's
 * own box, not of the picture: the intro3 card, 180 wide from x 265, runs from red at 265 to
 * purple at 445, and a headline spreads the same two colours over its own width.
 */
const brandGradient = (id) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
  `<stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient>`;

/** A music note (a head and a stem with a flag), its head centred at x, y. */
const note = (x, y, s = 1, fill = RED) =>
  `<g transform="translate(${x} ${y}) scale(${s}) rotate(-12)">` +
  `<ellipse cx="0" cy="0" rx="11" ry="8" fill="${fill}"/>` +
  `<rect x="7" y="-46" width="5" height="46" rx="2" fill="${fill}"/>` +
  `<path d="M12 -46 q18 8 16 26 q-4 -12 -16 -14 z" fill="${fill}"/></g>`;

/** Two notes joined by a beam. */
const beamedNotes = (x, y, s = 1, fill = PURPLE) =>
  `<g transform="translate(${x} ${y}) scale(${s}) rotate(8)">` +
  `<ellipse cx="0" cy="0" rx="11" ry="8" fill="${fill}"/>` +
  `<ellipse cx="34" cy="-6" rx="11" ry="8" fill="${fill}"/>` +
  `<rect x="7" y="-48" width="5" height="48" fill="${fill}"/>` +
  `<rect x="41" y="-54" width="5" height="48" fill="${fill}"/>` +
  `<path d="M7 -48 L46 -54 L46 -44 L7 -38 z" fill="${fill}"/></g>`;

/** A four-pointed sparkle. */
const sparkle = (x, y, r, fill = SUN) =>
  `<path transform="translate(${x} ${y})" fill="${fill}" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} z"/>`;

/** A ringed planet centred at x, y. */
const planet = (x, y, r, body = PURPLE, ring = SUN, shade = DEEP) =>
  `<g transform="translate(${x} ${y})">` +
  `<ellipse cx="0" cy="0" rx="${r * 1.75}" ry="${r * 0.42}" fill="none" stroke="${ring}" stroke-width="${r * 0.12}" transform="rotate(-16)"/>` +
  `<circle r="${r}" fill="${body}"/>` +
  `<path d="M${-r} 0 a${r} ${r} 0 0 0 ${2 * r} 0 a${r} ${r * 0.55} 0 0 1 ${-2 * r} 0 z" fill="${shade}" opacity="0.35"/>` +
  `<circle cx="${-r * 0.35}" cy="${-r * 0.4}" r="${r * 0.16}" fill="#fff" opacity="0.25"/>` +
  `<path d="M${-r * 1.68} ${r * 0.1} A${r * 1.75} ${r * 0.42} -16 0 0 ${r * 1.68} ${-r * 0.1}" fill="none" stroke="${ring}" stroke-width="${r * 0.12}" transform="rotate(-16)"/>` +
  `</g>`;

/**
 * The astronaut: a round helmet with a visor and red headphones, a white suit, waving.
 * Drawn in a 200 × 240 box, origin at the top left.
 */
const astronaut = (x, y, s = 1, angle = 0) => `
<g transform="translate(${x} ${y}) scale(${s}) rotate(${angle} 100 120)">
  <rect x="52" y="104" width="96" height="92" rx="34" fill="#d9d4ec"/>
  <rect x="60" y="100" width="80" height="96" rx="32" fill="#fff" stroke="${INK}" stroke-width="4"/>
  <rect x="76" y="126" width="48" height="30" rx="8" fill="${CREAM}" stroke="${INK}" stroke-width="3"/>
  <circle cx="90" cy="141" r="5" fill="${RED}"/><circle cx="110" cy="141" r="5" fill="${TEAL}"/>
  <path d="M64 124 q-34 -6 -44 -40" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
  <path d="M64 124 q-34 -6 -44 -40" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round"/>
  <circle cx="19" cy="80" r="12" fill="#fff" stroke="${INK}" stroke-width="4"/>
  <path d="M136 126 q30 10 36 38" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
  <path d="M136 126 q30 10 36 38" fill="none" stroke="#fff" stroke-width="15" stroke-linecap="round"/>
  <circle cx="173" cy="168" r="12" fill="#fff" stroke="${INK}" stroke-width="4"/>
  <path d="M80 190 l-6 36" stroke="${INK}" stroke-width="24" stroke-linecap="round"/>
  <path d="M80 190 l-6 36" stroke="#fff" stroke-width="17" stroke-linecap="round"/>
  <path d="M120 190 l8 34" stroke="${INK}" stroke-width="24" stroke-linecap="round"/>
  <path d="M120 190 l8 34" stroke="#fff" stroke-width="17" stroke-linecap="round"/>
  <circle cx="100" cy="62" r="54" fill="#fff" stroke="${INK}" stroke-width="4"/>
  <rect x="62" y="34" width="76" height="56" rx="26" fill="url(#visor)" stroke="${INK}" stroke-width="4"/>
  <path d="M74 48 q8 -8 20 -8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
  <path d="M46 62 a54 54 0 0 1 108 0" fill="none" stroke="${RED}" stroke-width="9"/>
  <rect x="34" y="46" width="20" height="36" rx="9" fill="${RED}" stroke="${INK}" stroke-width="3"/>
  <rect x="146" y="46" width="20" height="36" rx="9" fill="${RED}" stroke="${INK}" stroke-width="3"/>
</g>`;

/**
 * astronaut() returns a bare group whose visor is filled with url(#visor), so a picture that draws
 * it must also pass this string in its defs, as loginAstronute, intro1 and intro4 do. The id is
 * fixed on both sides and has to be renamed in both together. The gradient runs from the top left
 * corner of the visor to the bottom right.
 */
const visorGradient =
  `<linearGradient id="visor" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${PURPLE}"/><stop offset="1" stop-color="${NIGHT}"/></linearGradient>`;

/** Pseudo-random but fixed star positions. */
function stars(w, h, count, seed, fill = '#fff', maxR = 2.2) {
  // The whole sequence follows from this one number, so a given seed yields the same sky on every
  // run and the rendered pictures stay comparable. Each picture that calls stars() passes its own
  // seed, which keeps their patterns different.
  let state = seed;
  const next = () => {
    // A linear congruential step that keeps state in 0 to 2147483647. Seed 7 gives 7 × 1103515245
    // + 12345 = 7724619060, and the remainder is 1282168116. Later products can pass 2^53 and are
    // rounded to the nearest double; the result is still repeatable, but exact integer arithmetic
    // would produce other values and move the stars.
    state = (state * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus gives a fraction from 0 up to but not including 1; the first draw
    // for seed 7 is about 0.597.
    return state / 2147483648;
  };
  let out = '';
  // Each pass takes four draws in a fixed order: radius, x, y, opacity. Adding, removing or
  // reordering a draw changes all the stars after it. Raising count leaves the existing stars in
  // place and appends new ones, and a count of 0 gives an empty string.
  for (let i = 0; i < count; i++) {
    // maxR is the spread added to a 0.6 minimum, not the largest radius: the default 2.2 gives
    // radii from 0.6 to about 2.8, and the 3 used by the intros reaches about 3.6. With seed 7 the
    // first star is 0.6 + 0.597 × 2.2, written as 1.91.
    const r = 0.6 + next() * maxR;
    // Centres fall within w × h, so a star near an edge can stick out by its radius. loginBG
    // passes a height of 600 for its 844 tall picture, which keeps stars out of the lower part
    // where the planet and the wave are. Opacity runs from 0.5 to 1, so no star gets too faint to
    // see.
    out += `<circle cx="${(next() * w).toFixed(1)}" cy="${(next() * h).toFixed(1)}" r="${r.toFixed(2)}" fill="${fill}" opacity="${(0.5 + next() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/** A two-line title picture: a bold headline in the brand gradient over a quieter line. */
const title = (headline, subline, w = 520, h = 144) =>
  svg(
    w,
    h,
    `<text x="${w / 2}" y="70" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="60" fill="url(#brand)" letter-spacing="1">${headline}</text>` +
      `<text x="${w / 2}" y="120" text-anchor="middle" font-family="${FONT}" font-size="28" fill="${INK}" opacity="0.75">${subline}</text>` +
      sparkle(16, 30, 11) +
      sparkle(w - 30, 100, 9, PURPLE),
    brandGradient('brand'),
  );

/**
 * Each key is the image's file name, and size is its width and height at 1x. The svg may be drawn
 * in larger units but must keep the same proportions: the intros use 710 × 600 for 284 × 240, a
 * factor of 2.5 both ways. The strings are built while the module loads, so the constants and
 * arrow helpers they use must be declared above. Each entry is its own SVG document, which is why
 * several can reuse the id brand. Within a body, backgrounds come first and figures and sparkles
 * last.
 */
export const art = {
  loginBG: {
    size: [390, 844],
    scales: [1, 2],
    svg: svg(
      390,
      844,
      `<rect width="390" height="844" fill="url(#sky)"/>` +
        stars(390, 600, 90, 7) +
        `<circle cx="352" cy="478" r="34" fill="${SUN}"/>` +
        `<circle cx="340" cy="468" r="8" fill="#f4b23c"/><circle cx="364" cy="492" r="5" fill="#f4b23c"/>` +
        planet(70, 790, 120, PURPLE, SUN) +
        `<path d="M0 700 q120 -50 230 10 t160 -10 v144 h-390 z" fill="${MAGENTA}" opacity="0.35"/>` +
        sparkle(60, 180, 10) +
        sparkle(350, 420, 8) +
        sparkle(200, 300, 6, '#fff'),
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="${NIGHT}"/><stop offset="0.55" stop-color="${DEEP}"/>` +
        `<stop offset="1" stop-color="${RED}"/></linearGradient>`,
    ),
  },

  loginTitle: {
    size: [260, 72],
    svg: svg(
      520,
      144,
      `<g transform="translate(20 28)">` +
        `<circle cx="40" cy="44" r="40" fill="url(#brand)"/>` +
        `<rect x="20" y="34" width="6" height="20" rx="3" fill="#fff"/>` +
        `<rect x="31" y="24" width="6" height="40" rx="3" fill="#fff"/>` +
        `<rect x="42" y="16" width="6" height="56" rx="3" fill="#fff"/>` +
        `<rect x="53" y="28" width="6" height="32" rx="3" fill="#fff"/>` +
        `</g>` +
        `<text x="120" y="78" font-family="${FONT}" font-weight="700" font-size="62" fill="${INK}" letter-spacing="2">KESTROVA</text>` +
        `<text x="124" y="122" font-family="${FONT}" font-weight="700" font-size="30" fill="url(#brand)" letter-spacing="18">RADIO</text>` +
        sparkle(494, 30, 12),
      brandGradient('brand'),
    ),
  },

  loginAstronute: {
    size: [220, 220],
    svg: svg(
      440,
      440,
      `<circle cx="220" cy="220" r="200" fill="url(#halo)"/>` +
        planet(330, 330, 46, TEAL, SUN, DEEP) +
        astronaut(100, 70, 1.2, -10) +
        note(70, 130, 1, RED) +
        beamedNotes(330, 120, 0.9, PURPLE) +
        note(90, 360, 0.7, MAGENTA) +
        sparkle(380, 210, 12) +
        sparkle(52, 250, 9, PURPLE),
      visorGradient +
        `<radialGradient id="halo"><stop offset="0" stop-color="${SUN}" stop-opacity="0.35"/>` +
        `<stop offset="1" stop-color="${SUN}" stop-opacity="0"/></radialGradient>`,
    ),
  },

  emailLoginTitle: { size: [260, 72], svg: title('Welcome back', 'Log in with your email') },
  passResetTitle: { size: [260, 72], svg: title('Lost in space?', 'Reset your password') },
  signupTitle: { size: [260, 72], svg: title('Join the crew', 'Create your account') },

  loginG: {
    size: [28, 28],
    svg: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#fff"/>` +
        `<g fill="none" stroke-width="9" stroke-linecap="butt">` +
        `<path d="M47.6 23 A17 17 0 0 0 17.3 23.5" stroke="${RED}"/>` +
        `<path d="M17.3 23.5 A17 17 0 0 0 17.3 40.5" stroke="${SUN}"/>` +
        `<path d="M17.3 40.5 A17 17 0 0 0 46 42" stroke="#34a853"/>` +
        `<path d="M46 42 A17 17 0 0 0 49 32" stroke="#4285f4"/>` +
        `</g><rect x="32" y="27.5" width="17" height="9" fill="#4285f4"/>`,
    ),
  },

  loginFb: {
    size: [28, 28],
    svg: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#1877f2"/>` +
        `<path fill="#fff" d="M35.5 62 V38 h7.6 l1.2 -9 h-8.8 v-5.6 c0 -2.6 0.8 -4.4 4.5 -4.4 h4.6 v-8 c-0.8 -0.1 -3.6 -0.4 -6.8 -0.4 c-6.8 0 -11.3 4.1 -11.3 11.7 V29 h-7.6 v9 h7.6 v24 z"/>`,
    ),
  },

  intro1: {
    size: [284, 240],
    svg: svg(
      710,
      600,
      `<circle cx="355" cy="300" r="270" fill="${CREAM}"/>` +
        stars(710, 600, 40, 11, PURPLE, 3) +
        `<ellipse cx="355" cy="520" rx="250" ry="60" fill="${PURPLE}"/>` +
        `<ellipse cx="355" cy="505" rx="230" ry="42" fill="#8a63f0"/>` +
        `<circle cx="250" cy="500" r="14" fill="${DEEP}" opacity="0.4"/><circle cx="470" cy="512" r="10" fill="${DEEP}" opacity="0.4"/>` +
        astronaut(240, 200, 1.3, 0) +
        note(160, 200, 1.4, RED) +
        beamedNotes(500, 170, 1.3, PURPLE) +
        note(560, 330, 1, MAGENTA) +
        note(120, 380, 0.9, TEAL) +
        sparkle(600, 90, 18) +
        sparkle(110, 110, 14, RED),
      visorGradient,
    ),
  },

  intro2: {
    size: [284, 240],
    svg: svg(
      710,
      600,
      `<circle cx="355" cy="300" r="270" fill="${CREAM}"/>` +
        stars(710, 600, 40, 23, PURPLE, 3) +
        `<path d="M318 372 q37 110 74 0 q-37 40 -74 0 z" fill="${SUN}"/>` +
        `<path d="M334 372 q21 62 42 0 z" fill="${RED}"/>` +
        `<g transform="rotate(0 355 300)">` +
        `<path d="M355 90 q70 70 62 220 l-124 0 q-8 -150 62 -220 z" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
        `<path d="M355 90 q40 40 54 96 l-108 0 q14 -56 54 -96 z" fill="${RED}" stroke="${INK}" stroke-width="6"/>` +
        `<path d="M293 310 l-50 70 l60 -20 z" fill="${PURPLE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
        `<path d="M417 310 l50 70 l-60 -20 z" fill="${PURPLE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>` +
        `<rect x="303" y="310" width="104" height="60" rx="10" fill="#fff" stroke="${INK}" stroke-width="6"/>` +
        `<circle cx="355" cy="244" r="36" fill="${DEEP}" stroke="${INK}" stroke-width="6"/>` +
        `<path transform="translate(355 248) scale(1.5)" fill="${RED}" d="M0 10 C-22 -4 -12 -22 0 -10 C12 -22 22 -4 0 10 z"/>` +
        `</g>` +
        note(170, 420, 1.2, RED) +
        beamedNotes(150, 250, 1.1, PURPLE) +
        note(560, 240, 1.3, MAGENTA) +
        note(540, 450, 0.9, TEAL) +
        sparkle(590, 110, 18) +
        sparkle(130, 130, 14, RED),
    ),
  },

  intro3: {
    size: [284, 240],
    svg: svg(
      710,
      600,
      `<circle cx="355" cy="300" r="270" fill="${CREAM}"/>` +
        stars(710, 600, 40, 37, PURPLE, 3) +
        // Three playlist covers, each a mood: sunny, calm night, full energy.
        `<g transform="rotate(-10 210 320)"><rect x="120" y="220" width="180" height="200" rx="22" fill="${SUN}" stroke="${INK}" stroke-width="6"/>` +
        `<circle cx="210" cy="300" r="40" fill="${RED}"/>` +
        `<g stroke="${RED}" stroke-width="8" stroke-linecap="round"><path d="M210 240 v-12"/><path d="M210 360 v12"/><path d="M150 300 h-12"/><path d="M270 300 h12"/></g>` +
        `<rect x="144" y="384" width="90" height="12" rx="6" fill="${INK}" opacity="0.6"/></g>` +
        `<g transform="rotate(10 500 320)"><rect x="410" y="220" width="180" height="200" rx="22" fill="${TEAL}" stroke="${INK}" stroke-width="6"/>` +
        `<path d="M520 260 a44 44 0 1 0 30 70 a36 36 0 1 1 -30 -70 z" fill="${CREAM}"/>` +
        `<rect x="434" y="384" width="90" height="12" rx="6" fill="${INK}" opacity="0.6"/></g>` +
        `<rect x="265" y="150" width="180" height="220" rx="24" fill="url(#brand)" stroke="${INK}" stroke-width="6"/>` +
        `<path d="M370 180 l-56 92 h40 l-22 74 l66 -102 h-42 l28 -64 z" fill="${SUN}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>` +
        `<rect x="290" y="340" width="100" height="12" rx="6" fill="#fff" opacity="0.85"/>` +
        note(130, 150, 1.1, RED) +
        beamedNotes(560, 130, 1, PURPLE) +
        note(360, 500, 1, MAGENTA) +
        sparkle(620, 470, 16) +
        sparkle(90, 480, 14, RED),
      brandGradient('brand'),
    ),
  },

  intro4: {
    size: [284, 240],
    svg: svg(
      710,
      600,
      `<circle cx="355" cy="300" r="270" fill="${CREAM}"/>` +
        stars(710, 600, 40, 53, PURPLE, 3) +
        planet(560, 150, 52, TEAL, SUN, DEEP) +
        `<circle cx="150" cy="170" r="36" fill="${SUN}"/>` +
        astronaut(255, 120, 1.0, -14) +
        note(200, 330, 1.1, RED) +
        beamedNotes(470, 320, 1, PURPLE) +
        `<text x="355" y="470" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="56" fill="url(#brand)">Ready for lift-off</text>` +
        `<text x="355" y="520" text-anchor="middle" font-family="${FONT}" font-size="36" fill="${INK}" opacity="0.8">Tap the check mark to begin</text>` +
        sparkle(620, 420, 16) +
        sparkle(90, 420, 14, RED),
      visorGradient + brandGradient('brand'),
    ),
  },

  introNext: {
    size: [28, 28],
    svg: svg(
      64,
      64,
      `<path d="M12 32 H50 M34 16 L50 32 L34 48" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },

  introDone: {
    size: [28, 28],
    svg: svg(
      64,
      64,
      `<path d="M12 34 L26 48 L53 18" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },

  checkTick: {
    size: [16, 16],
    svg: svg(
      64,
      64,
      `<path d="M12 34 L26 48 L53 18" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
};
