import { SendGoodsOrderScreen } from '@/features/main/sendGoods/SendGoodsOrderScreen';

import type { AnyScreen } from './lazyScreen';
import { followUpPage, minePage } from './page';
import type { MainTabParamList } from './types';

// The page of each bottom tab of Main; only the first tab is in the first chunk.
export const tabScreens: Record<keyof MainTabParamList, AnyScreen> = {
  SendGoodsOrderScreen: SendGoodsOrderScreen,
  Representative: followUpPage('RepresentativeScreen'),
  MatureTransportationCapacity: minePage('MatureTransportationCapacityScreen'),
  MineScreen: minePage('MineScreen'),
};
