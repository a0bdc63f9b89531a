// Draws the pictures of the to-do rows and of the order detail's head as PNG files.
import fs from 'node:fs';
import { PNG } from 'pngjs';

function draw(file, width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = Math.max(0, Math.min(255, Math.round(a)));
    }
  }
  fs.writeFileSync(file, PNG.sync.write(png));
}

const ICON = 48;
const roundedSquare = (x, y, half, radius) => {
  const dx = Math.max(Math.abs(x - 24) - (half - radius), 0);
  const dy = Math.max(Math.abs(y - 24) - (half - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
};
// A sheet with three lines for an order, a lorry for a waybill; white on a coloured tile.
const glyphs = {
  order: (x, y) =>
    x >= 15 &&
    x <= 33 &&
    y >= 12 &&
    y <= 36 &&
    !(x >= 18 && x <= 30 && [17, 23, 29].some((l) => y >= l && y <= l + 1)),
  waybill: (x, y) =>
    (x >= 10 && x <= 27 && y >= 16 && y <= 30) ||
    (x >= 28 && x <= 37 && y >= 21 && y <= 30) ||
    (x - 16) ** 2 + (y - 33) ** 2 <= 9 ||
    (x - 32) ** 2 + (y - 33) ** 2 <= 9,
};
const tiles = { wai_handle: [0xfd, 0x98, 0x00], handle: [0x40, 0x96, 0xff] };

for (const [kind, glyph] of Object.entries(glyphs)) {
  for (const [state, [r, g, b]] of Object.entries(tiles)) {
    draw(`src/features/Representative/image/${kind}_${state}.png`, ICON, ICON, (x, y) => {
      if (!roundedSquare(x, y, 22, 10)) return [0, 0, 0, 0];
      return glyph(x, y) ? [255, 255, 255, 255] : [r, g, b, 255];
    });
  }
}

// The blue head behind the order detail: a top-down gradient with two faint rings.
const MASK_W = 375;
const MASK_H = 260;
draw('src/features/orders/image/mask_group.png', MASK_W, MASK_H, (x, y) => {
  const t = y / MASK_H;
  const base = [0x40 + (0xb8 - 0x40) * t, 0x96 + (0xd8 - 0x96) * t, 0xff, 255 * (1 - 0.85 * t * t)];
  const ring = [
    [320, 40, 90],
    [40, 200, 120],
  ].some(([cx, cy, radius]) => Math.abs(Math.hypot(x - cx, y - cy) - radius) < 14);
  return ring ? [base[0] + 18, base[1] + 12, 255, base[3]] : base;
});

// A soft white disc under the truck icon of the status row.
const SHADOW = 56;
draw('src/features/orders/image/car_shadow.png', SHADOW, SHADOW, (x, y) => {
  const d = Math.hypot(x - SHADOW / 2 + 0.5, y - SHADOW / 2 + 0.5) / (SHADOW / 2);
  return [255, 255, 255, d >= 1 ? 0 : 90 * (1 - d * d)];
});
