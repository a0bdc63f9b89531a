// The waybill payable of the dispatch page: its tables, the block and its expense editor.
export type { CarrierRecord, WaybillCostRecord, WaybillExpenseItemRow } from '../records';
export {
  FontSize,
  FontWeight,
  FreightUnitTaxRateOptions,
  FreightUnitTypeOptions,
  PlantOilType,
  PlantOilTypeDict,
  PlantOilTypeOptions,
  type PlantOilTypeOption,
  WAYBILL_TAX_RATE,
  WayBillFreightUnitEnum,
  type WayBillFreightUnit,
  wayBillFreightUnitOf,
} from './tables';
export {
  WayBillCostManager,
  type WayBillCostHandle,
  type WayBillCostManagerProps,
  type WayBillCostResult,
} from './WayBillCostManager';
export { AddExpenseItems, type AddExpenseItemsProps } from './AddExpenseItems';
export { CarriersListView, type CarriersListViewProps } from './CarriersListView';
export { CostLabel } from './CostLabel';
export { CARRIERS_PATH, useCarriersList, type CarrierFilter } from './requests';
