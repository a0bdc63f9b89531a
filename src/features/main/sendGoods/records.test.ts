/*
 * Checks how accountRowsOf turns an answer body of unknown shape into account rows. In the mixed
 * case only one of five entries survives: id 7 becomes '7', and the text 'true' leaves `selected`
 * false.
 */
import { accountRowsOf } from './records';

describe('accountRowsOf', () => {
  it.each<[string, unknown, ReturnType<typeof accountRowsOf>]>([
    ['no list', { id: 'a1' }, []],
    ['an empty body', '', []],
    [
      'rows as sent, in order',
      [
        { id: 'a2', name: '乙', selected: false },
        { id: 'a1', name: '甲', selected: true },
      ],
      [
        { id: 'a2', name: '乙', selected: false },
        { id: 'a1', name: '甲', selected: true },
      ],
    ],
    [
      'odd rows: a number id as text, no name as "", only true selects, no id or not a record left out',
      [{ id: 7, selected: 'true' }, { name: '无编号' }, { id: '', name: '空编号' }, null, 'a3'],
      [{ id: '7', name: '', selected: false }],
    ],
  ])('%s', (_case, body, rows) => {
    expect(accountRowsOf(body)).toEqual(rows);
  });
});
