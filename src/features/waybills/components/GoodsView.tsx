/*
 * Draws the cargo card of a waybill as a title and two text lines. The text is put together by a
 * plain function apart from the component, so it can be called without rendering.
 */
import { Text } from 'react-native';

import { type WaybillDetailRecord, orBlank } from '../records';
import { InfoView } from '@/features/followUp/InfoView';
import { styles } from '@/features/followUp/RouteItem';
import { textOf } from '@/utils/records';

export interface GoodsViewProps {
  /** the detail's cargo; absent until the detail has loaded */
  cargo?: WaybillDetailRecord['cargo'];
}

/** The two lines of the goods card. */
export function goodsLines(cargo: GoodsViewProps['cargo']): [string, string] {
  // Units are appended straight to the amounts: weight 12 with unit "吨" and volume 30 with unit
  // "方" read "12吨  |  30方". The optional chaining lets the card draw before the cargo has loaded,
  // with '-' as the fallback for an amount.
  return [
    `${textOf(cargo?.name)}  |  ${textOf(cargo?.cargoTypeCodeDesc)}`,
    `${orBlank(cargo?.weight, '-')}${textOf(cargo?.weightUnitDesc)}  |  ` +
      `${orBlank(cargo?.volume, '-')}${textOf(cargo?.volumeUnitDesc)}`,
  ];
}

export function GoodsView({ cargo }: GoodsViewProps) {
  const [first, second] = goodsLines(cargo);
  return (
    <InfoView testID="goods">
      <Text style={styles.title}>货物信息</Text>
      <Text style={styles.line} testID="goods.name">
        {first}
      </Text>
      <Text style={styles.line} testID="goods.amount">
        {second}
      </Text>
    </InfoView>
  );
}
