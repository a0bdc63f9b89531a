/*
 * Makes random captcha texts and draws a given text as a small PNG. The drawing goes in layers,
 * each painted over the last: background, dots, two lines, then the characters, so noise never
 * hides a character. Text and picture are separate steps; the caller keeps the text to compare
 * with the user's answer.
 */
import crypto from 'node:crypto';

import { PNG } from 'pngjs';

// Characters that cannot be mistaken for one another (no 0/O, 1/I, …), each a 5 × 7 bitmap.
const GLYPHS: Record<string, string[]> = {
  '2': ['01110', '10001', '00001', '00110', '01000', '10000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
};

/**
 * Taken from the glyph table, so each character that can be drawn at random has a bitmap. With 16
 * characters and a length of 4 there are 65,536 texts.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');
export const CAPTCHA_LENGTH = 4;
const WIDTH = 104;
const HEIGHT = 35;
const SCALE = 3;

function randomInt(max: number): number {
  return crypto.randomInt(max);
}

export function randomCaptchaText(): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i += 1) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

/**
 * Points outside the picture are dropped; without the check, x = 104 would land on the next row's
 * first pixel. Four bytes make a pixel, so x = 2, y = 1 starts at (104 + 2) × 4 = 424.
 */
function paint(png: PNG, x: number, y: number, rgb: [number, number, number]): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const at = (png.width * y + x) << 2;
  png.data[at] = rgb[0];
  png.data[at + 1] = rgb[1];
  png.data[at + 2] = rgb[2];
  png.data[at + 3] = 255;
}

/** The picture of `text` as a PNG, base64 without a data-URL prefix. */
export function captchaPicture(text: string): string {
  const png = new PNG({ width: WIDTH, height: HEIGHT });
  for (let y = 0; y < HEIGHT; y += 1) for (let x = 0; x < WIDTH; x += 1) paint(png, x, y, [238, 243, 250]);
  // Noise below the characters makes the picture less trivial to read by machine.
  for (let i = 0; i < 120; i += 1) paint(png, randomInt(WIDTH), randomInt(HEIGHT), [150, 160, 190]);
  for (let line = 0; line < 2; line += 1) {
    // Each line crosses the full width between two random heights: from 5 to 25, the middle column
    // x = 52 is painted at 15.
    const y0 = randomInt(HEIGHT);
    const y1 = randomInt(HEIGHT);
    for (let x = 0; x < WIDTH; x += 1)
      paint(png, x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), [120, 140, 200]);
  }
  const ink: [number, number, number] = [40, 60, 140];
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char];
    // A character without a bitmap is left as a gap, since the next position depends on the index.
    if (!glyph) return;
    const left = 8 + index * 24 + randomInt(4);
    // randomInt(9) gives 0 to 8, so the top lies between 3 and 11 and the 21-pixel glyph ends at
    // row 31 at the latest, inside the 35 rows.
    const top = 3 + randomInt(HEIGHT - 7 * SCALE - 5);
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy += 1)
          for (let dx = 0; dx < SCALE; dx += 1)
            paint(png, left + gx * SCALE + dx, top + gy * SCALE + dy, ink);
      }),
    );
  });
  return PNG.sync.write(png).toString('base64');
}
