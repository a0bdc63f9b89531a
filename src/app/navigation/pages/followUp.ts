// Following up what was sent: the to-do tab, the order and waybill managers and their details.
export { OrderDetailScreen } from '@/features/orders/detail/OrderDetailScreen';
export { OrderManagerScreen } from '@/features/orders/OrderManagerScreen';
export { RepresentativeScreen } from '@/features/Representative/RepresentativeScreen';
export { WaybillDetailScreen } from '@/features/waybills/WaybillDetailScreen';
export { WaybillManagerScreen } from '@/features/waybills/WaybillManagerScreen';
