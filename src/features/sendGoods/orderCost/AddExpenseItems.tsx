import {
  ExpenseItemsEditor,
  type ExpenseItemsHostProps,
  type ExpensePartyField,
  type ExpenseRowRules,
} from '../costParts/ExpenseItemsEditor';
import { CustomerScreen } from '../customer/CustomerScreen';
import type { CustomerRecord } from '../customer/types';
import type { ExpenseItemRow } from '../records';
import {
  areRowsComplete,
  freshRow,
  taxRatesFor,
  withCustomer,
  withSecondRow,
  withType,
  withoutSecondRow,
} from './expenseRows';

export type AddExpenseItemsProps = ExpenseItemsHostProps<ExpenseItemRow>;

// An order's rows: the rate follows the type, and the types stay put while there are two rows.
const RULES: ExpenseRowRules<ExpenseItemRow, CustomerRecord> = {
  freshRow,
  areRowsComplete,
  withType,
  withAddedRow: withSecondRow,
  withoutRow: (rows) => withoutSecondRow(rows),
  withParty: withCustomer,
  ratesFor: taxRatesFor,
  isRateFixed: () => false,
  typesLocked: (rows) => rows.length > 1,
};

const CUSTOMER: ExpensePartyField<CustomerRecord> = {
  label: '所属客户',
  placeholder: '请选择客户',
  sheetTitle: '请选择客户',
  key: 'customer',
  renderPicker: (onPick) => <CustomerScreen onHandleCustomerInfo={onPick} />,
};

// The order's other fees; the host closes its sheet when it receives the rows.
export function AddExpenseItems(props: AddExpenseItemsProps) {
  return (
    <ExpenseItemsEditor
      {...props}
      rules={RULES}
      party={CUSTOMER}
      testID="orderCost.expense"
      deleteTestID={() => 'orderCost.expense.delete'}
    />
  );
}
