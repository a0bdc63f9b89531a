import { isRecordWithId } from './records';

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
    expect(isRecordWithId(value)).toBe(expected);
  });
});
