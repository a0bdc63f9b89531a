/*
 * Renders an order's cargo and remark as two labelled rows; goodsLineOf and dash decide the
 * wording, so the card needs no loading state of its own and reads "-" in both rows while there is
 * no order.
 */
import { Text, View } from 'react-native';

import { InfoView } from '@/features/followUp/InfoView';
import { styles } from '@/features/followUp/RouteItem';

import { type DetailOrder, dash, goodsLineOf } from './orderDetail';

export interface GoodsInfoCardProps {
  /**
   * Undefined while no order has been read.
   */
  data?: DetailOrder;
}

// The order's cargo and its remark.
export function GoodsInfoCard({ data }: GoodsInfoCardProps) {
  return (
    <InfoView testID="order-detail.goods">
      <Text style={styles.title}>货物信息</Text>
      <View style={styles.row}>
        <Text style={styles.label}>货物信息</Text>
        <Text style={styles.value} testID="order-detail.goods.cargo">
          {goodsLineOf(data)}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>备注</Text>
        <Text style={styles.value} testID="order-detail.goods.comment">
          {dash(data?.orderTrace?.comment)}
        </Text>
      </View>
    </InfoView>
  );
}
