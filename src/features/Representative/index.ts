export {
  HANDLE_TABS,
  ORDER_TABS,
  VEHICLE_LOAD_LABELS,
  VehicleLoadStatus,
  WAYBILL_TABS,
  tabSearchStatus,
  type HandleTabValue,
  type OrderTabValue,
  type TabRow,
  type WaybillTabValue,
} from './tabs';
