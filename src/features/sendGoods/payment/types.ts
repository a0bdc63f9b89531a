import type { Ref } from 'react';

import type { FreightPaymentRecord } from '../records';

export interface PaymentMethodHandle {
  /** the current record, at once; throws a `ShippingCardRefusal` while the split exceeds the total */
  submit: () => FreightPaymentRecord | undefined;
}

export interface PaymentMethodProps {
  /** the waybill's freight total in yuan, without the other fees */
  totalFreight: number;
  projectId: string;
  submitRef?: Ref<PaymentMethodHandle>;
}
