/// <reference types="node" />
// Draws the app's own pictures and drawer icons as SVG and rasterises them with Chromium:
//   npx tsx scripts/draw-assets.ts            (all of them; or name some: `... menu bag`, or `seed`)
// The outputs are committed under public/assets/, and the demo catalogue's pictures (`seed`) under
// local-backend/pictures/; run this again after changing a drawing. Each of the pages' pictures is drawn at
// the path the pages name and, beside it, in WebP at one, two and three times the size it is drawn on screen
// (`ui/appPicture.ts` offers those to the browser, which fetches the one its screen's density needs).
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { drawingHashes, seedDrawings } from '../local-backend/src/seed';
import { DRAWING_HASHES, drawnPicturePath } from '../local-backend/src/seed/pictures';
import { DENSITIES, densityPath } from '../src/ui/appPicture';

const ORANGE = '#fea913';
const LIGHT_ORANGE = '#fbc032';
const INK = '#3a3a3a';
const SKIN = '#8d5524';
/**
 * These paths, like the font and native project paths further down, are relative to the working
 * directory, so the script has to be started from the repository root.
 */
const IMAGES = join('public', 'assets', 'Images');
const ICONS = join('public', 'assets', 'Icons');
const APP_ICONS = join('public', 'icons');

/**
 * The font travels inside the stylesheet as base64 because the page is filled with setContent and
 * has no address of its own against which a relative font URL could resolve. A weight whose file
 * is absent from node_modules makes readFileSync throw before the browser starts.
 */
function fontFace(weight: number): string {
  const file = join('node_modules', '@fontsource', 'montserrat', 'files', `montserrat-latin-${weight}-normal.woff2`);
  return `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')}) format('woff2')}`;
}

/**
 * `sized` and `sizeOf` find the root's size by pattern, so width and height must stay next to each
 * other, in this order, and be whole numbers. The viewBox holds the drawing's own coordinates,
 * which is what lets a later change of width and height scale the content instead of cropping it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The same drawing rendered at another size. */
function sized(drawing: string, width: number, height = width): string {
  // Without a global flag, replace touches the first match, which is the root element; the rects
  // inside keep their sizes. The viewBox stays as it was, so a 96 × 96 icon resized to 84 is the
  // same drawing at 0.875 of its scale.
  return drawing.replace(/ width="\d+" height="\d+"/, ` width="${width}" height="${height}"`);
}

/**
 * Reads back the size that `svg` wrote on the root. A string without such a pair gives NaN for
 * both numbers rather than an error.
 */
function sizeOf(drawing: string): { width: number; height: number } {
  const [, width, height] = / width="(\d+)" height="(\d+)"/.exec(drawing) ?? [];
  return { width: Number(width), height: Number(height) };
}

const ICON_SIZE = 84;

/** The mark: an orange roundel holding a white V whose right arm rises like a growth arrow. */
function mark(x: number, y: number, size: number, inverse = false): string {
  // The mark is designed in a 100 × 100 square, with x and y as its top left corner and `size` as
  // the roundel's diameter. The logo's mark(40, 40, 120) gets a scale of 1.2 and covers 40 to 160
  // both ways.
  const s = size / 100;
  // The normal fill refers to a gradient by id, so a drawing that uses it must also contain
  // MARK_GRADIENT, as the logo does. The inverse form has a white disc with an orange V and needs
  // no definition.
  const disc = inverse ? '#fff' : 'url(#markFill)';
  const stroke = inverse ? ORANGE : '#fff';
  // The first path is the V, from (25,34) down to (48,72) and up to (74,28). The second is the
  // arrowhead's corner at (75,27), close to where the right arm ends; moving one without the other
  // breaks the arrow.
  return `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="50" cy="50" r="50" fill="${disc}"/><path d="M25 34l23 38 26-44" fill="none" stroke="${stroke}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/><path d="M59 27h16v16" fill="none" stroke="${stroke}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

const MARK_GRADIENT = `<defs><linearGradient id="markFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT_ORANGE}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;

/**
 * Here y is the text's baseline and x its left edge. The launch screens centre the name by
 * replacing the leading `<text ` with one that carries a text-anchor, so the element has to keep
 * starting that way.
 */
function wordmark(x: number, y: number, size: number, colour: string): string {
  return `<text x="${x}" y="${y}" font-family="Montserrat" font-weight="800" font-size="${size}" fill="${colour}" letter-spacing="1">Vantrel</text>`;
}

const logo = svg(
  600,
  200,
  `${MARK_GRADIENT}${mark(40, 40, 120)}${wordmark(186, 132, 86, INK)}<rect x="190" y="150" width="120" height="8" rx="4" fill="${ORANGE}"/>`,
);

/**
 * With the anchor set to middle, x = 270 is the centre of the 540 wide picture, and the mark
 * agrees: 200 + 140 / 2 = 270. The gradient id `bg` is used again in the next drawing without a
 * clash, because the page holds one drawing at a time.
 */
const splash = svg(
  540,
  960,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT_ORANGE}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs><rect width="540" height="960" fill="url(#bg)"/><circle cx="470" cy="120" r="160" fill="#fff" opacity="0.08"/><circle cx="60" cy="860" r="200" fill="#fff" opacity="0.08"/>${mark(200, 340, 140, true)}${wordmark(270, 570, 72, '#fff').replace('<text ', '<text text-anchor="middle" ')}`,
);

/**
 * The first rect covers the whole area, so saving this one as JPEG, which has no transparency,
 * loses nothing.
 */
const background = svg(
  540,
  960,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffdf8"/><stop offset="1" stop-color="#fff4de"/></linearGradient></defs><rect width="540" height="960" fill="url(#bg)"/><circle cx="520" cy="40" r="190" fill="${LIGHT_ORANGE}" opacity="0.10"/><circle cx="20" cy="930" r="230" fill="${ORANGE}" opacity="0.08"/><circle cx="470" cy="760" r="90" fill="${LIGHT_ORANGE}" opacity="0.07"/>`,
);

/** A simple person: head, body in a shirt colour, arms raised or down, legs when standing in the open. */
function person(x: number, y: number, scale: number, shirt: string, armsUp = false, legs = false): string {
  // The origin is in the figure's chest, not at a corner: before scaling, the head reaches up to
  // -68, the shirt down to 70 and the legs, when drawn, to about 115. Callers position people with
  // these offsets in mind.
  const arms = armsUp
    ? `<path d="M-30 -4l-26 -44M30 -4l26 -44" stroke="${shirt}" stroke-width="14" stroke-linecap="round"/>`
    : `<path d="M-30 0l-14 44M30 0l14 44" stroke="${shirt}" stroke-width="14" stroke-linecap="round"/>`;
  const legPair = legs ? '<path d="M-14 66v40M14 66v40" stroke="#37474f" stroke-width="18" stroke-linecap="round"/>' : '';
  // Painting order matters: legs and arms come first so that the shirt covers where they join, and
  // the hair comes last, over the head.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${legPair}${arms}<path d="M-34 70v-58c0-18 14-30 34-30s34 12 34 30v58z" fill="${shirt}"/><circle cx="0" cy="-44" r="24" fill="${SKIN}"/><path d="M-24 -50c0-20 48-20 48 0c-8-8-40-8-48 0z" fill="#2b1a10"/></g>`;
}

/**
 * Text is placed by its baseline, so the sign is lowered by 0.32 of the radius to look centred.
 * For r = 30 that puts a 30 unit high sign's baseline 9.6 below the middle.
 */
function coin(x: number, y: number, r: number): string {
  return `<g><circle cx="${x}" cy="${y}" r="${r}" fill="${LIGHT_ORANGE}"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="${ORANGE}" stroke-width="${r * 0.16}"/><text x="${x}" y="${y + r * 0.32}" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="${r}" fill="${ORANGE}">$</text></g>`;
}

function star(x: number, y: number, r: number, fill: string): string {
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it; subtracting a
  // quarter turn makes the first tip point straight up. For star(0, 1, 17) the first corner is
  // 0.0,-16.0 and the second, at radius 7.65, is 4.5,-5.2.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

function shop(x: number, y: number, scale: number): string {
  // Six stripes of 40 units span the 240 wide shop front, orange at even positions and white at
  // odd ones, each ending in a curved lower edge. Changing the count or the width means changing
  // the board above them too.
  const stripes = Array.from(
    { length: 6 },
    (_, i) => `<path d="M${i * 40} 0h40v34c0 12-40 12-40 0z" fill="${i % 2 === 0 ? ORANGE : '#fff'}"/>`,
  ).join('');
  // The origin is the shop's left edge, 10 units below the top of its board. At scale 1.1 from
  // (170,150), as in the first introduction picture, the front runs from x = 170 to 434 and down
  // to y = 359.
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect x="10" y="20" width="220" height="170" fill="#fff3dc"/><rect x="0" y="-10" width="240" height="30" rx="6" fill="${INK}"/>${`<g transform="translate(0 20)">${stripes}</g>`}<rect x="30" y="86" width="80" height="104" rx="4" fill="#6d4c41"/><circle cx="98" cy="140" r="5" fill="${LIGHT_ORANGE}"/><rect x="130" y="86" width="84" height="60" rx="4" fill="#bfe3f7"/><path d="M130 116h84M172 86v60" stroke="#fff" stroke-width="4"/></g>`;
}

function ground(width: number, y: number): string {
  return `<ellipse cx="${width / 2}" cy="${y}" rx="${width * 0.42}" ry="26" fill="#fdeccc"/>`;
}

/**
 * Only the pale circle paints anything; the rect has no fill, so the picture's corners stay
 * transparent in the PNG.
 */
const INTRO_BG = `<rect width="600" height="450" fill="none"/><circle cx="300" cy="220" r="190" fill="#fff4de"/>`;

const intro1 = svg(
  600,
  450,
  `${INTRO_BG}${ground(600, 392)}${shop(170, 150, 1.1)}${person(470, 268, 1, '#1e88e5', true, true)}<circle cx="110" cy="90" r="30" fill="${LIGHT_ORANGE}"/><path d="M110 42v-14M110 152v-14M62 90h-14M172 90h-14" stroke="${LIGHT_ORANGE}" stroke-width="6" stroke-linecap="round"/>`,
);

/**
 * The counter is painted after the person. Its top edge at y = 300 hides the end of the shirt,
 * which reaches 250 + 70 × 1.1 = 327, and so the figure seems to stand behind it.
 */
const counter = `<rect x="180" y="300" width="240" height="90" rx="10" fill="${ORANGE}"/><rect x="180" y="300" width="240" height="16" rx="8" fill="${LIGHT_ORANGE}"/>`;
const giftBox = `<g transform="translate(430 250)"><rect x="0" y="30" width="90" height="70" rx="6" fill="#e53935"/><rect x="-6" y="14" width="102" height="24" rx="5" fill="#ef5350"/><rect x="38" y="14" width="14" height="86" fill="${LIGHT_ORANGE}"/><path d="M45 14c-20-26-44-8-24 0M45 14c20-26 44-8 24 0" fill="none" stroke="${LIGHT_ORANGE}" stroke-width="7"/></g>`;
const intro2 = svg(
  600,
  450,
  `${INTRO_BG}${ground(600, 392)}${person(300, 250, 1.1, '#43a047')}${counter}${giftBox}${coin(150, 150, 30)}${coin(210, 90, 22)}${coin(420, 120, 26)}${star(130, 260, 22, LIGHT_ORANGE)}${star(480, 190, 16, ORANGE)}${star(340, 70, 14, LIGHT_ORANGE)}`,
);

/**
 * Dotted lines from the hub at (300,230) to the five satellites. The points repeat those in
 * `satellites`, so a satellite that moves must be moved in both lists. The lines are painted
 * first, and the discs then cover their ends.
 */
const network = [
  [110, 120],
  [490, 120],
  [80, 300],
  [520, 300],
  [300, 60],
]
  .map(
    ([x, y]) =>
      `<line x1="300" y1="230" x2="${x}" y2="${y}" stroke="${LIGHT_ORANGE}" stroke-width="6" stroke-dasharray="4 12" stroke-linecap="round"/>`,
  )
  .join('');
/**
 * Rows mixing numbers and strings are typed as a union, hence the Number and String conversions.
 * The figure sits 6 units below its disc's centre: at scale 0.42 it reaches from about 23 above
 * that centre to 35 below it, within the radius of 36.
 */
const satellites = [
  [110, 120, '#1e88e5'],
  [490, 120, '#43a047'],
  [80, 300, '#8e24aa'],
  [520, 300, '#e53935'],
  [300, 60, '#00897b'],
]
  .map(
    ([x, y, colour]) =>
      `<circle cx="${x}" cy="${y}" r="36" fill="#fff" stroke="${colour}" stroke-width="5"/>${person(Number(x), Number(y) + 6, 0.42, String(colour))}`,
  )
  .join('');
const infinity = `<path d="M250 400c-30 0-30-40 0-40s70 40 100 40 30-40 0-40-70 40-100 40z" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linejoin="round"/>`;
const intro3 = svg(
  600,
  450,
  `${INTRO_BG}${network}${satellites}<circle cx="300" cy="230" r="70" fill="${ORANGE}"/>${person(300, 240, 0.85, '#fff')}${infinity}`,
);

/**
 * The group is moved to the disc's centre, so an icon is drawn around (0,0) and inherits the white
 * outline without a fill. A shape that should be solid must bring its own fill, as the star in the
 * last step does.
 */
function step(x: number, colour: string, icon: string): string {
  return `<g transform="translate(${x} 225)"><circle r="50" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${icon}</g></g>`;
}
const steps = [
  step(90, '#1e88e5', '<rect x="-20" y="-32" width="40" height="64" rx="7"/><path d="M-8 -12h16M-8 2h16M-8 16h8"/>'),
  step(230, '#43a047', '<path d="M-34 -24h12l10 38h34l8-28h-46"/><circle cx="-6" cy="28" r="5"/><circle cx="20" cy="28" r="5"/>'),
  step(
    370,
    '#8e24aa',
    '<circle cx="-20" cy="0" r="8"/><circle cx="20" cy="-20" r="8"/><circle cx="20" cy="20" r="8"/><path d="M-12 -4l24-12M-12 4l24 12"/>',
  ),
  step(510, ORANGE, `<circle r="27"/>${star(0, 1, 17, '#fff')}`),
].join('');
/**
 * The discs are 140 apart with a radius of 50, leaving gaps of 40, the first from 140 to 180. An
 * arrow starts 10 into its gap and is 20 long, here 150 to 170.
 */
const arrows = [150, 290, 430]
  .map(
    (x) =>
      `<path d="M${x} 225h20m-8-8l8 8-8 8" fill="none" stroke="${LIGHT_ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
  .join('');
/**
 * Each badge sits 38 to the right of and 38 above its disc's centre, on the upper right rim: the
 * first is at (128,187) for the disc at (90,225). The x values must follow those passed to `step`.
 */
const numbers = [90, 230, 370, 510]
  .map(
    (x, i) =>
      `<circle cx="${x + 38}" cy="187" r="17" fill="#fff" stroke="${INK}" stroke-width="3"/><text x="${x + 38}" y="194" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="20" fill="${INK}">${i + 1}</text>`,
  )
  .join('');
/**
 * The badges come last because they overlap the discs.
 */
const intro4 = svg(600, 450, `<rect x="20" y="135" width="560" height="180" rx="90" fill="#fff4de"/>${arrows}${steps}${numbers}`);

/** The installed app's icon: the white mark on orange, a rounded square, or a full square whose mark stays
 * inside the safe circle a launcher may cut out (maskable). */
function appIcon(size: number, maskable: boolean): string {
  // Maskable icons guarantee a centred circle of 80 % of the width, so a mark of 60 % keeps clear
  // of the cut. At 512 the mark is 307.2 wide with 102.4 on each side. Such fractions are harmless
  // inside the drawing; only the root's size has to be whole.
  const markSize = size * (maskable ? 0.6 : 0.8);
  const offset = (size - markSize) / 2;
  // Without rounding the orange reaches into the corners, so the launcher's shape cuts into solid
  // colour. The iOS icon depends on this as well, since it may have no transparent pixels.
  const corner = maskable ? 0 : size * 0.22;
  return svg(size, size, `<rect width="${size}" height="${size}" rx="${corner}" fill="${ORANGE}"/>${mark(offset, offset, markSize, true)}`);
}

/** The profile cards' pictures: 152 × 152 (shown at 76), a white drawing on an orange rounded tile. */
function tile(body: string): string {
  return svg(
    152,
    152,
    `<defs><linearGradient id="tileFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${LIGHT_ORANGE}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs><rect width="152" height="152" rx="34" fill="url(#tileFill)"/>${body}`,
  );
}

/**
 * At scale 0.42 the 240 wide shop becomes 100.8 wide, from 26 to about 127, which centres it on
 * the 152 wide tile. The plus badge is painted over its lower right corner.
 */
const storesRef = tile(
  `<g transform="translate(26 40) scale(0.42)">${shop(0, 0, 1)}</g><g transform="translate(104 104)"><circle r="26" fill="#fff"/><path d="M-12 0h24M0 -12v24" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round"/></g>`,
);
const points = tile(`<circle cx="76" cy="76" r="56" fill="#fff"/>${coin(62, 88, 34)}${coin(92, 62, 30)}${star(118, 34, 14, '#fff')}`);
const referralCode = tile(
  `<g transform="translate(76 78) rotate(-12)"><path d="M-50 -28h100v18a10 10 0 0 0 0 20v18h-100v-18a10 10 0 0 0 0-20z" fill="#fff"/><path d="M-18 -28v56" stroke="${LIGHT_ORANGE}" stroke-width="4" stroke-dasharray="6 6"/><text x="16" y="8" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="22" fill="${ORANGE}">A7</text></g>`,
);
/**
 * Two stars share a centre, and the lighter one of radius 78 lies on the orange one of 118, which
 * leaves an orange border around it.
 */
const bigStar = svg(
  320,
  320,
  `<circle cx="160" cy="160" r="150" fill="#fff4de"/>${star(160, 168, 118, ORANGE)}${star(160, 168, 78, LIGHT_ORANGE)}${star(262, 64, 18, LIGHT_ORANGE)}${star(58, 86, 12, ORANGE)}${star(270, 250, 10, ORANGE)}`,
);

/** Drawer icons: 96 × 96 line drawings in dark grey on a transparent background. */
function icon(body: string): string {
  // Shapes inherit the outline and have no fill, which is why the small dots in some icons set
  // their own.
  return svg(96, 96, `<g fill="none" stroke="#424242" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}

/**
 * Each key becomes the file name in the Icons folder and the name to give on the command line, so
 * renaming a key moves the picture that pages refer to.
 */
const ICON_DRAWINGS: Record<string, string> = {
  profile: icon('<circle cx="48" cy="34" r="16"/><path d="M18 82c2-18 14-28 30-28s28 10 30 28"/>'),
  product: icon('<path d="M48 12l32 16v40L48 84 16 68V28z"/><path d="M16 28l32 16 32-16M48 44v40"/><path d="M32 20l32 16"/>'),
  address: icon('<path d="M48 86s-28-26-28-48a28 28 0 0 1 56 0c0 22-28 48-28 48z"/><circle cx="48" cy="38" r="10"/>'),
  order: icon('<rect x="20" y="16" width="56" height="68" rx="6"/><path d="M36 12h24v10H36z"/><path d="M32 42h32M32 56h32M32 70h20"/>'),
  aboutus: icon('<circle cx="48" cy="48" r="34"/><path d="M48 44v22"/><circle cx="48" cy="31" r="1.5" fill="#424242"/>'),
  contactus: icon('<path d="M30 16l10 20-7 7c4 9 11 16 20 20l7-7 20 10-4 14c-30 2-62-30-60-60z"/>'),
  tnc: icon('<path d="M24 12h34l16 16v56H24z"/><path d="M58 12v16h16"/><path d="M34 46h28M34 58h28M34 70h18"/>'),
  faq: icon(
    '<path d="M16 20h64v44H44L28 78V64H16z"/><path d="M40 34a8 8 0 1 1 12 7c-3 2-4 3-4 7"/><circle cx="48" cy="55" r="1.5" fill="#424242"/>',
  ),
  invitefriends: icon('<circle cx="38" cy="34" r="14"/><path d="M12 80c2-16 12-26 26-26s24 10 26 26"/><path d="M74 30v24M62 42h24"/>'),
  language: icon('<circle cx="48" cy="48" r="34"/><path d="M14 48h68M48 14c-18 20-18 48 0 68M48 14c18 20 18 48 0 68"/>'),
  menu: icon('<path d="M18 30h60M18 48h60M18 66h60"/>'),
  bag: icon('<path d="M20 32h56l-4 50H24z"/><path d="M36 40V28a12 12 0 0 1 24 0v12"/>'),
};

/** Category chip pictures: a white drawing on an orange roundel, 96 × 96. */
function chip(body: string): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${ORANGE}"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * These keys become file names too, but in the Images folder, beside the logo, introduction and
 * card pictures. A key such as `points` would overwrite one of those.
 */
const CHIP_DRAWINGS: Record<string, string> = {
  accessories: chip('<path d="M26 62l30-30 8 8-30 30-10 2z"/><path d="M52 36l8 8"/><rect x="56" y="54" width="16" height="20" rx="3"/>'),
  babyproducts: chip('<path d="M40 34h16v8l4 6v24a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6V48l4-6z"/><path d="M44 34v-6a4 4 0 0 1 8 0v6M36 56h24"/>'),
  beauty: chip('<rect x="38" y="50" width="20" height="26" rx="3"/><path d="M42 50V36l12-8v22"/>'),
  food: chip('<path d="M22 50h52a26 26 0 0 1-52 0z"/><path d="M36 40c0-6 6-6 6-12M50 40c0-6 6-6 6-12"/>'),
  tobacco: chip('<rect x="18" y="46" width="60" height="10" rx="2"/><path d="M64 46v10"/><path d="M70 40c0-6 6-6 6-12"/>'),
  toiletries: chip(
    '<rect x="24" y="44" width="34" height="24" rx="10"/><path d="M62 30l10 10M66 26l-16 16"/><circle cx="36" cy="38" r="3"/><circle cx="46" cy="34" r="2"/>',
  ),
  electronics: chip('<rect x="30" y="36" width="36" height="40" rx="4"/><path d="M40 36V24M56 36V24M48 76v8"/>'),
};

/** The referral cards' pictures: an orange tile with a white drawing, 160 × 160. */
function card(body: string): string {
  return svg(
    160,
    160,
    `<rect width="160" height="160" rx="24" fill="${ORANGE}"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );
}

const ordersRef = card('<rect x="42" y="32" width="76" height="100" rx="8"/><path d="M62 26h36v14H62z"/><path d="M58 84l14 14 30-30"/>');
const revenueRef = card(
  '<ellipse cx="80" cy="50" rx="38" ry="14"/><path d="M42 50v24c0 8 17 14 38 14s38-6 38-14V50M42 74v24c0 8 17 14 38 14s38-6 38-14V74"/>',
);

/** The native apps' launch screen: the white mark and name centred on orange, at any size. */
function nativeSplash(width: number, height: number): string {
  // Taking a fifth of the shorter side gives the same mark in portrait and landscape. For 480 ×
  // 320 the mark is 64 wide at (208,112), and the name, 32 high, has its baseline at 211.2, so the
  // two together sit around the middle at 160.
  const size = Math.min(width, height) * 0.2;
  const x = (width - size) / 2;
  const y = height / 2 - size * 0.75;
  const name = wordmark(width / 2, y + size * 1.55, size * 0.5, '#fff').replace('<text ', '<text text-anchor="middle" ');
  return svg(width, height, `<rect width="${width}" height="${height}" fill="${ORANGE}"/>${mark(x, y, size, true)}${name}`);
}

/** The Android launcher's adaptive-icon foreground: the white mark inside the 66 dp safe zone of 108 dp. */
function launcherForeground(size: number): string {
  // Half of 108 dp is 54 dp, inside the 66 dp that launchers leave visible. There is no orange
  // here: the area around the mark stays transparent for the adaptive icon's separate background
  // layer.
  const markSize = size * 0.5;
  return svg(size, size, mark((size - markSize) / 2, (size - markSize) / 2, markSize, true));
}

/**
 * The disc touches all four edges and the corners stay transparent. At 48 the mark is 33.6 wide,
 * set in by 7.2.
 */
function roundIcon(size: number): string {
  const markSize = size * 0.7;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ORANGE}"/>${mark((size - markSize) / 2, (size - markSize) / 2, markSize, true)}`,
  );
}

const ANDROID_RES = join('android', 'app', 'src', 'main', 'res');
/**
 * Factors relative to mdpi, applied to a 48 px launcher icon and a 108 px foreground: hdpi gives
 * 72 and 162. A new factor must keep both products whole, because the viewport and the size
 * pattern need whole pixels.
 */
const ANDROID_DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/**
 * Folder, width and height. Each landscape entry is its portrait counterpart with the sides
 * swapped, and the plain `drawable` folder has the same size as landscape mdpi.
 */
const ANDROID_SPLASHES: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
const IOS_ASSETS = join('ios', 'App', 'App', 'Assets.xcassets');

/**
 * One file to write. The drawing's root size must equal width and height, since the screenshot
 * takes exactly a viewport of that size. Without flags the result is a PNG with transparency;
 * `webp` is tested before `jpeg`, and `opaque` matters just for PNG.
 */
interface Output {
  file: string;
  drawing: string;
  width: number;
  height: number;
  jpeg?: boolean;
  webp?: boolean;
  /** iOS refuses an app icon with an alpha channel. */
  opaque?: boolean;
  /**
   * The width a page draws it at (CSS pixels) on a phone 393 px wide, the logo's share of the width and the
   * full width of the splash and introduction pictures included: its WebP copies are drawn at 1x to 3x of that.
   */
  drawnWidth?: number;
}

/**
 * An entry with a `drawnWidth` also gets WebP copies below; one without it, such as the page
 * background or an installed icon, is written once in its own format.
 */
const outputs: Output[] = [
  { file: join(IMAGES, 'Vantrel_Full.png'), drawing: logo, width: 600, height: 200, drawnWidth: 253 },
  { file: join(IMAGES, 'screen.png'), drawing: splash, width: 540, height: 960, drawnWidth: 393 },
  { file: join(IMAGES, 'Background.jpg'), drawing: background, width: 540, height: 960, jpeg: true },
  { file: join(IMAGES, 'intro1.png'), drawing: intro1, width: 600, height: 450, drawnWidth: 393 },
  { file: join(IMAGES, 'intro2.png'), drawing: intro2, width: 600, height: 450, drawnWidth: 393 },
  { file: join(IMAGES, 'intro3.png'), drawing: intro3, width: 600, height: 450, drawnWidth: 393 },
  { file: join(IMAGES, 'intro4.png'), drawing: intro4, width: 600, height: 450, drawnWidth: 393 },
  { file: join(APP_ICONS, 'icon-192.png'), drawing: appIcon(192, false), width: 192, height: 192 },
  { file: join(APP_ICONS, 'icon-512.png'), drawing: appIcon(512, false), width: 512, height: 512 },
  { file: join(APP_ICONS, 'maskable-512.png'), drawing: appIcon(512, true), width: 512, height: 512 },
  { file: join(APP_ICONS, 'apple-touch-icon.png'), drawing: appIcon(180, true), width: 180, height: 180 },
  { file: join(APP_ICONS, 'favicon-48.png'), drawing: appIcon(48, false), width: 48, height: 48 },
  { file: join(IMAGES, 'storesref.png'), drawing: storesRef, width: 152, height: 152, drawnWidth: 76 },
  { file: join(IMAGES, 'points.png'), drawing: points, width: 152, height: 152, drawnWidth: 76 },
  { file: join(IMAGES, 'referralcode.png'), drawing: referralCode, width: 152, height: 152, drawnWidth: 76 },
  { file: join(IMAGES, 'star.png'), drawing: bigStar, width: 320, height: 320, drawnWidth: 160 },
  // Drawn at 28 px (app bars, drawer): 84 px is three times that, enough for the sharpest phone screens.
  ...Object.entries(ICON_DRAWINGS).map(([name, drawing]) => ({
    file: join(ICONS, `${name}.png`),
    drawing: sized(drawing, ICON_SIZE),
    width: ICON_SIZE,
    height: ICON_SIZE,
    drawnWidth: 28,
  })),
  ...Object.entries(CHIP_DRAWINGS).map(([name, drawing]) => ({
    file: join(IMAGES, `${name}.png`),
    drawing,
    width: 96,
    height: 96,
    drawnWidth: 32,
  })),
  { file: join(IMAGES, 'ordersref.png'), drawing: ordersRef, width: 160, height: 160, drawnWidth: 76 },
  { file: join(IMAGES, 'revenueref.png'), drawing: revenueRef, width: 160, height: 160, drawnWidth: 76 },
  // The native projects' launcher icons and launch screens.
  ...ANDROID_DENSITIES.flatMap(([density, scale]) => [
    {
      file: join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher.png'),
      drawing: appIcon(48 * scale, false),
      width: 48 * scale,
      height: 48 * scale,
    },
    {
      file: join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher_round.png'),
      drawing: roundIcon(48 * scale),
      width: 48 * scale,
      height: 48 * scale,
    },
    {
      file: join(ANDROID_RES, `mipmap-${density}`, 'ic_launcher_foreground.png'),
      drawing: launcherForeground(108 * scale),
      width: 108 * scale,
      height: 108 * scale,
    },
  ]),
  ...ANDROID_SPLASHES.map(([folder, width, height]) => ({
    file: join(ANDROID_RES, folder, 'splash.png'),
    drawing: nativeSplash(width, height),
    width,
    height,
  })),
  {
    file: join(IOS_ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    drawing: appIcon(1024, true),
    width: 1024,
    height: 1024,
    opaque: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: join(IOS_ASSETS, 'Splash.imageset', name),
    drawing: nativeSplash(2732, 2732),
    width: 2732,
    height: 2732,
  })),
];

// The WebP copies of each picture a page draws, at the densities phones have.
const densityOutputs: Output[] = outputs.flatMap(({ file, drawing, width, height, drawnWidth }) =>
  drawnWidth === undefined
    ? []
    : DENSITIES.map((density) => {
        const w = drawnWidth * density;
        // The height follows the original proportions, rounded because a viewport has whole
        // pixels. The logo, 600 × 200 and drawn at 253, becomes 506 × 169 at double density, from
        // 168.67. The viewBox keeps its proportions, so rounding leaves a sliver of margin rather
        // than a distortion.
        const h = Math.round((height * w) / width);
        return { file: densityPath(file, density), drawing: sized(drawing, w, h), width: w, height: h, webp: true };
      }),
);

// The demo catalogue's pictures, collected from the seed as it links them. A product picture fills a phone's
// width on its own page, so it is drawn at twice its drawing's size.
const drawings = seedDrawings();
/**
 * The seed supplies only paths and SVG text, so the size is read back from each drawing's root.
 * Product pictures are doubled and all others keep their size; as the scaling happens on the
 * vector, the larger ones are sharp.
 */
const seedOutputs: Output[] = [...drawings].map(([path, drawing]) => {
  const scale = path.startsWith('catalogue/products/') ? 2 : 1;
  const { width, height } = sizeOf(drawing);
  return {
    file: drawnPicturePath(path),
    drawing: sized(drawing, width * scale, height * scale),
    width: width * scale,
    height: height * scale,
    webp: true,
  };
});

// Names on the command line redraw only those outputs (e.g. `menu bag`, or `seed` for all the demo pictures),
// leaving the others' files untouched.
const only = process.argv.slice(2);
/**
 * The word `seed` switches on the whole demo set and its cleanup. Single demo pictures cannot be
 * named, because the names are compared with the page and native outputs alone.
 */
const drawSeed = only.length === 0 || only.includes('seed');
/**
 * A name matches the end of a PNG's path, or anywhere in a path when a hyphen follows it, which is
 * how sized variants are caught. So `splash` redraws the eleven Android launch screens and the
 * three iOS ones, and `ref` would take every picture ending in `ref.png`. A name that matches
 * nothing adds nothing.
 */
const chosen = [
  ...(only.length === 0
    ? [...outputs, ...densityOutputs]
    : [...outputs, ...densityOutputs].filter((output) =>
        only.some((name) => output.file.endsWith(`${name}.png`) || output.file.includes(`${name}-`)),
      )),
  ...(drawSeed ? seedOutputs : []),
];

/** WebP from Chromium's own encoder, which screenshots do not offer. */
async function webpOf(page: Page, png: Buffer): Promise<Buffer> {
  // The callback runs inside the browser and cannot see variables of this script, so the
  // screenshot is handed over as a data URL argument.
  const dataUrl = await page.evaluate(
    async (source) => {
      // decode() has to finish before the natural size is read and the image is drawn; until then
      // the canvas would be given no size and no pixels. A new canvas is transparent, so the
      // picture's transparency carries over into the WebP.
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.8);
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  // Everything up to the comma is the data URL's header; what follows is the base64 of the file
  // itself.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

mkdirSync(IMAGES, { recursive: true });
mkdirSync(ICONS, { recursive: true });
mkdirSync(APP_ICONS, { recursive: true });
// A product or category that left the seed takes its picture with it.
if (drawSeed) rmSync(drawnPicturePath('catalogue'), { recursive: true, force: true });
/**
 * The zero margin and block display put the drawing exactly at the viewport's top left corner,
 * without the gap below that an inline SVG leaves. The transparent background lets PNG shots keep
 * their transparency.
 */
const styles = `<style>${[500, 600, 700, 800].map(fontFace).join('')}html,body{margin:0;background:transparent}svg{display:block}</style>`;
/**
 * Uses the Chromium installed on the system at this path, not one downloaded by Playwright, so the
 * script needs it there.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  // At a scale factor of 1 one CSS pixel is one image pixel, so the files get exactly the width
  // and height listed.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const output of chosen) {
    await page.setViewportSize({ width: output.width, height: output.height });
    // The SVG is placed in the document itself, since one loaded through an img element could not
    // use the page's embedded font.
    await page.setContent(`<!doctype html><html><head>${styles}</head><body>${output.drawing}</body></html>`);
    // A font starts loading once text on the page needs it, so without this wait the shot could
    // show a fallback typeface.
    await page.evaluate(() => document.fonts.ready);
    if (output.webp) {
      // The seed's folders may just have been removed, and writeFileSync does not create missing
      // ones.
      mkdirSync(dirname(output.file), { recursive: true });
      writeFileSync(output.file, await webpOf(page, await page.screenshot({ type: 'png', omitBackground: true })));
    } else {
      // JPEG has no transparency to ask for. With `opaque` the browser's own background stays in
      // the shot instead of being left out.
      await page.screenshot(
        output.jpeg ? { path: output.file, type: 'jpeg', quality: 70 } : { path: output.file, type: 'png', omitBackground: !output.opaque },
      );
    }
    console.log(`${output.file}  ${output.width}x${output.height}  ${(statSync(output.file).size / 1024).toFixed(1)} KB`);
  }
} finally {
  // Closing in `finally` ends the browser process even when a drawing fails; the error still stops
  // the script.
  await browser.close();
}
// Written after the loop, so a run that fails part way does not record hashes for pictures it has
// not drawn. They are computed from the drawings, not from the encoded files.
if (drawSeed) {
  writeFileSync(drawnPicturePath(DRAWING_HASHES), `${JSON.stringify(drawingHashes(drawings), null, 2)}\n`);
}
