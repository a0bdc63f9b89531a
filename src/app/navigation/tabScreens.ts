import { SendGoodsOrderScreen } from '@/features/main/sendGoods/SendGoodsOrderScreen';

import { lazyScreen, type AnyScreen } from './lazyScreen';
import type { MainTabParamList } from './types';

// The page of each bottom tab of Main; only the first tab is in the first chunk.
export const tabScreens: Record<keyof MainTabParamList, AnyScreen> = {
  SendGoodsOrderScreen: SendGoodsOrderScreen,
  Representative: lazyScreen(
    () => import('@/features/Representative/RepresentativeScreen'),
    'RepresentativeScreen',
  ),
  MatureTransportationCapacity: lazyScreen(
    () => import('@/features/drivers/MatureTransportationCapacityScreen'),
    'MatureTransportationCapacityScreen',
  ),
  MineScreen: lazyScreen(() => import('@/features/main/MineScreen'), 'MineScreen'),
};
