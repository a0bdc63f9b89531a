import { MatureTransportationCapacityScreen } from '@/features/drivers/MatureTransportationCapacityScreen';
import { MineScreen } from '@/features/main/MineScreen';
import { SendGoodsOrderScreen } from '@/features/main/sendGoods/SendGoodsOrderScreen';
import { RepresentativeScreen } from '@/features/Representative/RepresentativeScreen';

import type { AnyScreen } from './screens';
import type { MainTabParamList } from './types';

// The page of each bottom tab of Main.
export const tabScreens: Record<keyof MainTabParamList, AnyScreen> = {
  SendGoodsOrderScreen: SendGoodsOrderScreen,
  Representative: RepresentativeScreen,
  MatureTransportationCapacity: MatureTransportationCapacityScreen,
  MineScreen: MineScreen,
};
