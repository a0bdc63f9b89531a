/*
 * Runs a table of call chains over a table of colours, through the local color() and through the
 * package's Color(), and compares the results. Two further tests cover colours with zero alpha and
 * a text that cannot be parsed.
 */
import Color from 'color';

import { appColors } from '@/components/theme/colors';

import color from './smallColor';

// The calls React Navigation makes, on the colours it is given (our theme, its own, a few more):
// each must give exactly what the package gives.
const COLOURS = [
  appColors.brand,
  appColors.gray1,
  appColors.gray2,
  appColors.gray10,
  '#fff',
  'rgb(28, 28, 30)',
  'rgb(242, 242, 242)',
  '#333333',
  'white',
  'rgb(0, 122, 255)',
];
type Make = (value: string) => ReturnType<typeof Color>;
type Call = [string, (c: Make) => unknown];
const CALLS: Call[] = [
  ['isLight', (c) => c('x').isLight()],
  ['isDark', (c) => c('x').isDark()],
  ['alpha()', (c) => c('x').alpha()],
  ['alpha(0.5).string()', (c) => c('x').alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (c) => c('x').alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (c) => c('x').fade(0.85).string()],
  ['darken(0.71).string()', (c) => c('x').darken(0.71).string()],
  ['mix(card, 0.5).hex()', (c) => c('x').mix(c('rgb(255, 255, 255)'), 0.5).hex()],
  ['mix(dark card, 0.3).hex()', (c) => c('x').mix(c('#121212'), 0.3).hex()],
];

/**
 * Each chain names its colour as 'x', which is swapped for the input here. Other texts, such as
 * '#121212' in a mix, reach the same maker unchanged, so both colours of a mix come from one
 * library.
 */
const withInput = (input: string, call: Call[1], make: (v: string) => unknown) =>
  call((v: string) => make(v === 'x' ? input : v) as ReturnType<typeof Color>);

describe.each(COLOURS)('%s', (input) => {
  it.each(CALLS)('%s is what the package gives', (_name, call) => {
    expect(withInput(input, call, (v) => color(v))).toEqual(withInput(input, call, (v) => Color(v)));
  });
});

// Both texts pack to the number 0, which must not be taken for a failed parse.
it('reads a transparent colour as fully transparent, as the header checks', () => {
  expect(color('transparent').alpha()).toBe(0);
  expect(color('rgba(0, 0, 0, 0)').alpha()).toBe(0);
});

it('refuses a text that is no colour, as the package does', () => {
  expect(() => color('no colour')).toThrow('Unable to parse color');
});
