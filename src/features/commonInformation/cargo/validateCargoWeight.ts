import { readWholeDecimal } from '@/utils/decimal';
import { UnitEnum } from '@/utils/enums';

const MINIMUM_TON = 0.1;
const MINIMUM_KG = 100;

/**
 * The weight rule shared by the cargo forms: true, or the message to show under the weight.
 * `unitText` is the unit text shown beside the weight ("吨" or "kg"), not the unit code.
 */
export function validateCargoWeight(weightText: string | undefined | null, unitText: string): true | string {
  if (weightText === undefined || weightText === null || weightText === '') return '请输入重量';
  const weight = readWholeDecimal(weightText);
  if (Number.isNaN(weight)) return '请输入有效数字';
  const unit = UnitEnum.find((row) => row.desc === unitText)?.type;
  if (unit === 'TON' && weight < MINIMUM_TON) return '货物重量不得小于0.1吨';
  if (unit === 'KG' && weight < MINIMUM_KG) return '货物重量不得小于100千克';
  return true;
}
