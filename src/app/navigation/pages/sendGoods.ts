// Sending goods: the step pages and forms that the home tab opens.
export { CustomerInfoScreen } from '@/features/sendGoods/customer/CustomerInfoScreen';
export { GoodsInfoScreen } from '@/features/sendGoods/goods/GoodsInfoScreen';
export { OrderCostManagerScreen } from '@/features/sendGoods/orderCost/OrderCostManagerScreen';
export { SendGoodsInfoScreen } from '@/features/sendGoods/dispatch/SendGoodsInfoScreen';
export { SendReceiveInfoScreen } from '@/features/sendGoods/sendReceive/SendReceiveInfoScreen';
export { TransportRequirementScreen } from '@/features/sendGoods/transport/TransportRequirementScreen';
export { VehicleRequirementScreen } from '@/features/sendGoods/vehicle/VehicleRequirementScreen';
