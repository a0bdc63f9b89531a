import { NamedRecordPicker } from '../pickers/NamedRecordPicker';
import { useCustomersList } from './requests';
import type { CustomerRecord } from './types';

export interface CustomerScreenProps {
  onHandleCustomerInfo: (customer: CustomerRecord) => void;
}

/** The enabled customers in a host's sheet: searchable, paged; a tap hands the row to the host. */
export function CustomerScreen({ onHandleCustomerInfo }: CustomerScreenProps) {
  return (
    <NamedRecordPicker
      list={useCustomersList()}
      searchKey="name"
      placeholder="请输入客户名称"
      emptyTip="暂无客户～"
      onPick={onHandleCustomerInfo}
      testID="customer.picker"
    />
  );
}
