import { SendGoodsOrderScreen } from '@/features/main/sendGoods/SendGoodsOrderScreen';

import { followUpPage, minePage } from './page';
import type { TabScreens } from './types';

// The page of each bottom tab of Main; only the first tab is in the first chunk.
export const tabScreens: TabScreens = {
  SendGoodsOrderScreen: SendGoodsOrderScreen,
  Representative: followUpPage('RepresentativeScreen'),
  MatureTransportationCapacity: minePage('MatureTransportationCapacityScreen'),
  MineScreen: minePage('MineScreen'),
};
