/*
 * Checks the tap rule as a plain function, without rendering: a table of cases gives the selection
 * before the tap, the tapped tag and the maximum, then the expected selection and refusal flag. A
 * last test makes sure the caller's list is not modified.
 */
import type { TagRecord } from '../records';
import { tapTag } from './tagSelection';

const A: TagRecord = { code: 'A', codeDesc: '4.2米' };
const B: TagRecord = { code: 'B', codeDesc: '6.8米' };
const C: TagRecord = { code: 'C', codeDesc: '9.6米' };
const D: TagRecord = { code: 'D', codeDesc: '13米' };
// The server's own code for it: only the label makes a tag the not-limited one.
const ANY: TagRecord = { code: 'VL_ANY', codeDesc: '不限' };
/**
 * The opposite of ANY: a telling code with an ordinary label, so it must sit beside other tags.
 */
const CODE_ONLY: TagRecord = { code: 'NOT_LIMITED', codeDesc: '全部' };

describe('a tap on a chip', () => {
  // 不限 at a full selection of 3 is refused because the maximum is checked before 不限 can drive the
  // others out; after two tags it is still let in and then stands alone.
  it.each<[string, unknown[], TagRecord, number, TagRecord[], boolean]>([
    ['a chosen chip goes off', [A, B], A, 3, [B], false],
    ['an unchosen chip comes on at the end', [B], A, 3, [B, A], false],
    ['a fourth tag at a maximum of 3 is refused', [A, B, C], D, 3, [A, B, C], true],
    ['不限 after two tags stands alone', [A, B], ANY, 3, [ANY], false],
    ['another tag after 不限 leaves 不限 alone, not refused', [ANY], A, 3, [ANY], false],
    ['不限 is refused like any tag at the maximum', [A, B, C], ANY, 3, [A, B, C], true],
    ['a second tag at a maximum of 1 is refused', [A], B, 1, [A], true],
    ['不限 chosen again goes off', [ANY], ANY, 3, [], false],
    ['empty entries are left out', [null, A, undefined], B, 3, [A, B], false],
    ['every tag with the code goes off', [A, { ...A, codeDesc: '旧名' }, B], A, 3, [B], false],
    ['a code alone does not make a tag stand alone', [A], CODE_ONLY, 3, [A, CODE_ONLY], false],
  ])('%s', (_case, current, tag, max, selection, refused) => {
    expect(tapTag(current, tag, max)).toEqual({ selection, refused });
  });

  it('leaves the given selection as it was', () => {
    const current = [A, B];
    // One tap that adds and one that removes, since each takes a different branch.
    tapTag(current, C, 3);
    tapTag(current, A, 3);
    expect(current).toEqual([A, B]);
  });
});
