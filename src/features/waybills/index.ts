export { WaybillListCard, type WaybillListCardProps } from './WaybillListCard';
export { WaybillDetailScreen } from './WaybillDetailScreen';
export { WaybillManagerScreen } from './WaybillManagerScreen';
export { WaybillTabList, waybillSearchBody, type WaybillTabListProps } from './WaybillTabList';
export * from './records';
export * from './requests';
export * from './tables';
