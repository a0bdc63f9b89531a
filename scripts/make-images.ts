// Draws the app's own pictures from Material Design Icons (Apache 2.0) in the app's colours, at the
// size a page shows them and at @2x and @3x: `npm run images`. Nothing here comes from another app.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { appColors } from '../src/components/theme/colors';

const ROOT = path.resolve(__dirname, '..');
const MDI = path.dirname(require.resolve('@mdi/svg/package.json'));

/** The path of one icon of the set, drawn in a 24 by 24 box. */
function glyph(name: string): string {
  const svg = fs.readFileSync(path.join(MDI, 'svg', `${name}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!d) throw new Error(`no path in the icon ${name}`);
  return d;
}

/** An icon placed at (x, y), `size` wide, in one colour. */
function icon(name: string, colour: string, size: number, x = 0, y = 0): string {
  return `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${colour}" d="${glyph(name)}"/>`;
}

export interface Picture {
  /** where it goes, without ".png" */
  file: string;
  /** the size a page draws it at, in points */
  width: number;
  height: number;
  /** its content, in a box of width by height */
  body: string;
}

export const SCALES = [1, 2, 3] as const;

/** The file of a picture at a scale, from the repository's root ("x.png", "x@2x.png", "x@3x.png"). */
export function fileAt(picture: Picture, scale: number): string {
  return path.join(ROOT, `${picture.file}${scale === 1 ? '' : `@${scale}x`}.png`);
}

/** The PNG of a picture at a scale. */
export function render({ width, height, body }: Picture, scale: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: width * scale } }).render().asPng();
}

export const pictures: Picture[] = [];

// The tabs: the chosen tab's icon filled in the main colour, the others outlined in grey.
const TABS: [string, string, string][] = [
  ['send_goods', 'truck-fast', 'truck-fast-outline'],
  ['representative', 'clipboard-text', 'clipboard-text-outline'],
  ['mature_transportation_capacity', 'account-group', 'account-group-outline'],
  ['mine', 'account', 'account-outline'],
];
for (const [name, filled, outlined] of TABS) {
  const at = (variant: string) => `src/features/main/image/${name}_${variant}`;
  pictures.push({ file: at('fill'), width: 24, height: 24, body: icon(filled, appColors.mainColor, 24) });
  pictures.push({ file: at('light'), width: 24, height: 24, body: icon(outlined, appColors.gray6, 24) });
}

// The "已认证" badge's seal, in the badge text's colour.
pictures.push({
  file: 'src/features/main/mine/image/verified',
  width: 15,
  height: 15,
  body: icon('check-decagram', appColors.mianFontColor, 15),
});

// The result marks of the identity check: a tick for success, a cross for failure, each on a soft disc.
const mark = (colour: string, soft: string, name: string) =>
  `<circle cx="36" cy="36" r="36" fill="${soft}"/><circle cx="36" cy="36" r="27" fill="${colour}"/>` +
  icon(name, appColors.white, 34, 19, 19);
pictures.push({
  file: 'src/features/authentication/image/authentication_success_img',
  width: 72,
  height: 72,
  body: mark(appColors.green, appColors.green1, 'check-bold'),
});
pictures.push({
  file: 'src/features/authentication/image/authentication_fail_img',
  width: 72,
  height: 72,
  body: mark(appColors.red, appColors.red12, 'close-thick'),
});

// The empty lists: an empty tray, and for the to-do tab a clipboard with everything ticked.
const empty = (name: string) =>
  `<ellipse cx="50" cy="88" rx="34" ry="5" fill="${appColors.blue1}"/>` +
  `<circle cx="50" cy="46" r="40" fill="${appColors.lightBlue}"/>` +
  icon(name, appColors.blue3, 52, 24, 20);
pictures.push({ file: 'src/components/images/empty', width: 100, height: 100, body: empty('inbox-outline') });
pictures.push({
  file: 'src/components/images/empty2',
  width: 100,
  height: 100,
  body: empty('clipboard-check-outline'),
});

// The logo, one for the sign-in page and "关于我们": a fast lorry, white on the brand blue.
pictures.push({
  file: 'src/components/images/logo',
  width: 88,
  height: 88,
  body:
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${appColors.blue5}"/><stop offset="1" stop-color="${appColors.brand}"/>` +
    `</linearGradient></defs><rect width="88" height="88" rx="20" fill="url(#g)"/>` +
    icon('truck-fast', appColors.white, 56, 16, 16),
});

// The to-do rows: an order's sheet or a waybill's lorry, white on an orange (waiting) or blue (handled) tile.
const TILES: [string, string][] = [
  ['wai_handle', appColors.yellow1],
  ['handle', appColors.mainColor],
];
for (const [kind, name] of [
  ['order', 'file-document-outline'],
  ['waybill', 'truck'],
]) {
  for (const [state, colour] of TILES) {
    pictures.push({
      file: `src/features/Representative/image/${kind}_${state}`,
      width: 32,
      height: 32,
      body: `<rect width="32" height="32" rx="7" fill="${colour}"/>` + icon(name, appColors.white, 20, 6, 6),
    });
  }
}

// The blue head behind the order detail: a gradient from the main colour down to clear, two faint rings.
pictures.push({
  file: 'src/features/orders/image/mask_group',
  width: 375,
  height: 260,
  body:
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${appColors.mainColor}"/>` +
    `<stop offset="1" stop-color="${appColors.blue3}" stop-opacity="0.15"/></linearGradient></defs>` +
    `<rect width="375" height="260" fill="url(#h)"/>` +
    `<g fill="none" stroke="${appColors.white}" stroke-opacity="0.12" stroke-width="28">` +
    `<circle cx="320" cy="40" r="90"/><circle cx="40" cy="200" r="120"/></g>`,
});

// A soft white disc under the truck of the order status row.
pictures.push({
  file: 'src/features/orders/image/car_shadow',
  width: 56,
  height: 56,
  body:
    `<defs><radialGradient id="s"><stop offset="0" stop-color="${appColors.white}" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="${appColors.white}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="28" cy="28" r="28" fill="url(#s)"/>`,
});

if (require.main === module) {
  for (const picture of pictures) {
    for (const scale of SCALES) fs.writeFileSync(fileAt(picture, scale), render(picture, scale));
  }
  console.log(`${pictures.length} pictures, each at 1x, @2x and @3x`);
}
