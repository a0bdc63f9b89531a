import {
  ExpenseItemsEditor,
  type ExpenseItemsHostProps,
  type ExpensePartyField,
  type ExpenseRowRules,
} from '../costParts/ExpenseItemsEditor';
import { ProjectTypeEnum } from '../customer/types';
import type { CarrierRecord, WaybillExpenseItemRow } from '../records';
import { CarriersListView } from './CarriersListView';
import { costLabelStyle } from './CostLabel';
import {
  areRowsComplete,
  freshRow,
  isRateFixed,
  withAddedRow,
  withSupplier,
  withType,
  withoutRow,
} from './expenseRows';
import { FreightUnitTaxRateOptions } from './tables';

const RATES = FreightUnitTaxRateOptions.map((option) => option.desc);

/** `projectType` is "OWNER" when not given. */
export type AddExpenseItemsProps = ExpenseItemsHostProps<WaybillExpenseItemRow>;

// A waybill's rows: a 装卸费 row keeps its 6%, every rate is offered otherwise, and the chips stay
// as they are after a delete.
const RULES: ExpenseRowRules<WaybillExpenseItemRow, CarrierRecord> = {
  freshRow,
  areRowsComplete,
  withType,
  withAddedRow,
  withoutRow,
  withParty: withSupplier,
  ratesFor: () => RATES,
  isRateFixed,
  typesLocked: () => false,
};

const SUPPLIER: ExpensePartyField<CarrierRecord> = {
  label: '所属供应商',
  placeholder: '请选择供应商',
  sheetTitle: '请选择供应商',
  key: 'supplier',
  renderPicker: (onPick) => <CarriersListView onHandleCustomerInfo={onPick} />,
};

// The waybill's other fees; the host closes its sheet when it receives the rows.
export function AddExpenseItems({ projectType = ProjectTypeEnum.Owner, ...props }: AddExpenseItemsProps) {
  return (
    <ExpenseItemsEditor
      {...props}
      projectType={projectType}
      rules={RULES}
      party={SUPPLIER}
      labelStyle={costLabelStyle}
      testID="waybillCost.expense"
      deleteTestID={(index) => `waybillCost.expense.row.${index}.delete`}
    />
  );
}
