// Draws the simple tab icons (a filled and an outlined glyph per tab) as PNG files.
import fs from 'node:fs';
import { PNG } from 'pngjs';

/**
 * The drawing grid as well as the file size: the shape formulas below use fixed coordinates
 * centred on x = 24.
 */
const SIZE = 48;
const shapes = {
  send_goods: (x, y) => Math.abs(x - 24) < 16 && Math.abs(y - 26) < 12,
  representative: (x, y) => Math.abs(x - 24) < 13 && Math.abs(y - 24) < 17,
  mature_transportation_capacity: (x, y) => (x - 24) ** 2 + (y - 18) ** 2 < 81 || (Math.abs(x - 24) < 15 && y > 30 && y < 42),
  mine: (x, y) => (x - 24) ** 2 + (y - 16) ** 2 < 64 || ((x - 24) ** 2 + (y - 44) ** 2 < 324 && y < 42),
};
const colours = { fill: [0x40, 0x96, 0xff], light: [0x99, 0x99, 0x99] };

for (const [name, inside] of Object.entries(shapes)) {
  for (const [variant, [r, g, b]] of Object.entries(colours)) {
    const png = new PNG({ width: SIZE, height: SIZE });
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // Four bytes per pixel, row after row: x = 1, y = 1 starts at (48 + 1) * 4 = 196.
        const i = (y * SIZE + x) * 4;
        const on = inside(x, y);
        // Lit pixels with an unlit point 3 away form the outline. For send_goods at y = 26, x = 9
        // to 11 qualify, since x - 3 falls below 9.
        const edge = on && !(inside(x - 3, y) && inside(x + 3, y) && inside(x, y - 3) && inside(x, y + 3));
        const draw = variant === 'fill' ? on : edge;
        png.data[i] = r;
        png.data[i + 1] = g;
        png.data[i + 2] = b;
        png.data[i + 3] = draw ? 255 : 0;
      }
    }
    fs.writeFileSync(`src/features/main/image/${name}_${variant}.png`, PNG.sync.write(png));
  }
}
