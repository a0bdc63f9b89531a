/*
 * Pins down how loosely typed values are read into texts, numbers, lists and records. One table
 * feeds the same value to six readers, so their differences show side by side; further tables
 * cover the fallback text, the list readers and the record checks. In these rows an unusable value
 * gives an empty or default result instead of an error.
 */
import { amountOf, decimalOf } from './decimal';
import {
  filledStringOr,
  isRecord,
  isRecordWithId,
  numberOf,
  pictureUrlsOf,
  recordsOf,
  stringOf,
  textOf,
  textOrAbsent,
  urlsOf,
} from './records';

describe('value readers', () => {
  // One row per value; each column is what one reader makes of it.
  it.each([
    // value, textOf, textOrAbsent, stringOf, numberOf, decimalOf, amountOf
    ['a text', 'abc', 'abc', 'abc', 'abc', undefined, undefined, undefined],
    ['the empty text', '', '', '', '', undefined, undefined, undefined],
    ['a number', 42, '42', '42', '', 42, 42, 42],
    ['zero', 0, '0', '0', '', 0, 0, 0],
    ['a negative number', -3.5, '-3.5', '-3.5', '', -3.5, -3.5, undefined],
    ['a decimal text', '580.50', '580.50', '580.50', '580.50', undefined, 580.5, 580.5],
    ['a negative decimal text', '-2', '-2', '-2', '-2', undefined, -2, undefined],
    ['a text with a unit', '12元', '12元', '12元', '12元', undefined, undefined, undefined],
    ['a half-typed decimal', '12.', '12.', '12.', '12.', undefined, undefined, undefined],
    ['not a number', Number.NaN, '', undefined, '', undefined, undefined, undefined],
    ['infinity', Number.POSITIVE_INFINITY, '', undefined, '', undefined, undefined, undefined],
    ['null', null, '', undefined, '', undefined, undefined, undefined],
    ['missing', undefined, '', undefined, '', undefined, undefined, undefined],
    ['true', true, '', undefined, '', undefined, undefined, undefined],
    ['a record', { a: 1 }, '', undefined, '', undefined, undefined, undefined],
    ['a list', ['1'], '', undefined, '', undefined, undefined, undefined],
  ])('%s', (_name, value, text, absentText, string, number, decimal, amount) => {
    expect(textOf(value)).toBe(text);
    // Differs from textOf only where there is nothing to show: null gives undefined here and an
    // empty text there, while 0 gives '0' in both.
    expect(textOrAbsent(value)).toBe(absentText);
    // Numbers are not turned into text here: 42 gives an empty text.
    expect(stringOf(value)).toBe(string);
    expect(numberOf(value)).toBe(number);
    // '580.50' becomes 580.5, but '12元' and the unfinished '12.' are refused rather than cut down
    // to 12.
    expect(decimalOf(value)).toBe(decimal);
    // Same as decimalOf except below zero: -3.5 and '-2' give undefined, while 0 stays 0.
    expect(amountOf(value)).toBe(amount);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', 'none'],
    ['a number', 7, 'none'],
    ['null', null, 'none'],
  ])('filledStringOr of %s', (_name, value, expected) => {
    // Both the empty text and the number 7 take the fallback.
    expect(filledStringOr(value, 'none')).toBe(expected);
  });
});

describe('list readers', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a list with odd rows', [{ a: 1 }, null, 3, 'x', [{ b: 2 }]], [{ a: 1 }]],
    ['an empty list', [], []],
    ['a record', { a: 1 }, []],
    ['null', null, []],
  ])('recordsOf %s', (_name, value, expected) => {
    // Odd rows are dropped one by one, so a good row survives next to them; an inner list is
    // dropped too, not flattened.
    expect(recordsOf(value)).toEqual(expected);
  });

  it.each([
    ['texts', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['texts with odd entries', ['a.jpg', '', null, 5, { url: 'c.jpg' }], ['a.jpg']],
    ['no list', 'a.jpg', []],
  ])('urlsOf %s', (_name, value, expected) => {
    expect(urlsOf(value)).toEqual(expected);
  });

  it.each([
    ['pictures', [{ url: 'a.jpg' }, { url: 'b.jpg' }], ['a.jpg', 'b.jpg']],
    ['pictures with odd entries', [{ url: 'a.jpg' }, { url: '' }, { url: 3 }, null, 'c.jpg', {}], ['a.jpg']],
    ['no list', undefined, []],
  ])('pictureUrlsOf %s', (_name, value, expected) => {
    // A bare text such as 'c.jpg' is dropped here, whereas urlsOf keeps texts and drops records
    // with a url.
    expect(pictureUrlsOf(value)).toEqual(expected);
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('isRecordWithId', () => {
  it.each<[string, unknown, boolean]>([
    ['a text id', { id: 'W9001' }, true],
    ['a number id', { id: 0 }, true],
    ['no id', { name: 'x' }, false],
    ['an empty id', { id: '' }, false],
    ['a blank id', { id: '  ' }, false],
    ['an id that is not a number', { id: Number.NaN }, false],
    ['an id that is a record', { id: {} }, false],
    ['a list', [{ id: 1 }], false],
    ['nothing', null, false],
  ])('%s: %s', (_case, value, expected) => {
    // The id 0 is valid although it is falsy, while a text of spaces is not.
    expect(isRecordWithId(value)).toBe(expected);
  });
});
