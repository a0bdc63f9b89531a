/*
 * Reads a colour text into three channels, an alpha and a tag for the model the channels are in.
 * Operations return a colour and leave their operands unchanged, converting first to the model
 * they need: brightness, mixing and hex go through rgb(), darkening through hsl(). Channels stay
 * unrounded until hex() or string() writes them out, so chained calls add no rounding to text.
 */
import normalizeColor from '@react-native/normalize-colors';

// What React Navigation uses of the `color` package, for the web build (metro.config.js points it
// here): the same results for the same calls, at a fraction of the package and its converters. Every
// colour is read into rgb (react-native's own parser); only darken() gives an hsl colour, as there.

type Model = 'rgb' | 'hsl';

const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

/**
 * Hue comes out in degrees, saturation and lightness in percent. In rgb(0, 122, 255) blue is
 * largest: h is 4 + (0 - 0.478) / 1 = 3.522, times 60 about 211.3, with s 100 and l 50.
 */
function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is largest and blue exceeds green: rgb(255, 0, 128) gives about -30.1, which
  // becomes 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // A grey takes the 0 branch, as black and white would otherwise divide 0 by 0.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red is read a third of a turn ahead of the hue, green at it and blue a third behind; the
    // next two lines wrap t3 back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class SmallColor {
  constructor(
    private readonly channels: readonly number[],
    private readonly valpha: number,
    private readonly model: Model,
  ) {}

  rgb(): SmallColor {
    return this.model === 'rgb' ? this : new SmallColor(hslToRgb([...this.channels]), this.valpha, 'rgb');
  }

  hsl(): SmallColor {
    return this.model === 'hsl' ? this : new SmallColor(rgbToHsl([...this.channels]), this.valpha, 'hsl');
  }

  alpha(): number;
  alpha(value: number): SmallColor;
  alpha(value?: number): number | SmallColor {
    // Only undefined means a read, so alpha(0) still sets full transparency.
    if (value === undefined) return this.valpha;
    return new SmallColor(this.channels, clamp(value, 1), this.model);
  }

  fade(ratio: number): SmallColor {
    // The ratio is a share of the present alpha: fade(0.85) takes 1 to about 0.15.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): SmallColor {
    const [h, s, l] = this.hsl().channels;
    return new SmallColor([h, s, clamp(l - l * ratio, 100)], this.valpha, 'hsl');
  }

  // YIQ brightness, as the package has it.
  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(mixin: SmallColor, weight = 0.5): SmallColor {
    const c1 = mixin.rgb();
    const c2 = this.rgb();
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // The weight is the share of mixin. Two opaque colours have a = 0, so w1 equals weight: 0.3
    // gives w = -0.4 and w1 = 0.3. Weight 1 with a fully transparent mixin and an opaque colour
    // makes w * a equal -1, where the division would be by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new SmallColor(
      c1.channels.map((value, i) => clamp(w1 * value + w2 * c2.channels[i], 255)),
      clamp(c1.valpha * weight + c2.valpha * (1 - weight), 1),
      'rgb',
    );
  }

  hex(): string {
    return `#${this.rgb().channels.map(hexByte).join('')}`;
  }

  string(): string {
    const [x, y, z] = this.channels.map((value) => roundTo(value, 1));
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      // The package wraps the rounded hue into [0, 360) again, with the float error that gives.
      const hue = ((x % 360) + 360) % 360;
      return opaque ? `hsl(${hue}, ${y}%, ${z}%)` : `hsla(${hue}, ${y}%, ${z}%, ${this.valpha})`;
    }
    // These values already have one decimal, and the second rounding can tip them: 127.46 became
    // 127.5 and now gives 128.
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function color(value?: unknown): SmallColor {
  if (value instanceof SmallColor) return value;
  if (value === undefined || value === null) return new SmallColor([0, 0, 0], 1, 'rgb');
  // Anything but a string, a number included, ends in the throw below.
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  const rgba = packed >>> 0;
  return new SmallColor(
    [(rgba >>> 24) & 255, (rgba >>> 16) & 255, (rgba >>> 8) & 255],
    (rgba & 255) / 255,
    'rgb',
  );
}
