// The payment split of the dispatch page and its plant-oil sheet.
export type { FreightPaymentRecord } from '../records';
export { CustomSwitch, type CustomSwitchProps } from './CustomSwitch';
export { PaymentMethod } from './PaymentMethod';
export { calculateAmount, type CalculateAmountInput, type PaymentAmounts } from './paymentSplit';
export { PlantOilServiceComponents, type PlantOilServiceComponentsProps } from './PlantOilServiceComponents';
export { MAX_OIL_FEE_PATH, useMaxOilFeeByProjectId, type MaxOilFeeBody } from './requests';
export type { PaymentMethodHandle, PaymentMethodProps } from './types';
