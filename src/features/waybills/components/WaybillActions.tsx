import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CustomModal } from '@/components/feedback/CustomModal';
import { Button } from '@/components/page/Button';
import { appColors } from '@/components/theme/colors';

export interface WaybillActionsProps {
  /** which of the three actions are on */
  actions: { handleException: boolean; describeRisk: boolean; sign: boolean };
  /** the network-freight order number that the exception and risk pages are keyed by */
  qmrOrderNo: string;
  /** after "确认" in the sign dialog, which has closed by then */
  onSign: () => void;
  signBusy?: boolean;
  /**
   * "bar": the detail's bottom bar, "风险说明" secondary and "签收" filling the rest; "card": the list
   * card's small buttons, "风险说明" primary.
   */
  variant: 'bar' | 'card';
  /** prefix of the `.exception`, `.risk` and `.sign` test ids */
  testID: string;
}

/** "异常处理", "风险说明" and "签收" of a waybill, with the sign dialog; the holder lays them out. */
export function WaybillActions({
  actions,
  qmrOrderNo,
  onSign,
  signBusy,
  variant,
  testID,
}: WaybillActionsProps) {
  const navigation = useAppNavigation();
  const [signVisible, setSignVisible] = useState(false);
  const bar = variant === 'bar';
  return (
    <>
      {actions.handleException ? (
        <Button
          type="secondary"
          style={bar ? styles.secondary : styles.small}
          onPress={() => navigation.navigate(Screen.HandleExceptionScreen, { qmrOrderNo })}
          testID={`${testID}.exception`}
        >
          异常处理
        </Button>
      ) : null}
      {actions.describeRisk ? (
        <Button
          type={bar ? 'secondary' : 'primary'}
          style={bar ? styles.secondary : styles.small}
          onPress={() => navigation.navigate(Screen.RiskStatementScreen, { orderNo: qmrOrderNo })}
          testID={`${testID}.risk`}
        >
          风险说明
        </Button>
      ) : null}
      {actions.sign ? (
        <Button
          type="primary"
          style={bar ? styles.fill : styles.small}
          loading={signBusy}
          onPress={() => setSignVisible(true)}
          testID={`${testID}.sign`}
        >
          签收
        </Button>
      ) : null}
      <CustomModal
        visible={signVisible}
        title="确定签收该条运单吗？"
        options={{ titleStyle: styles.centred }}
        cancel={() => setSignVisible(false)}
        confirm={() => {
          setSignVisible(false);
          onSign();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  secondary: { backgroundColor: appColors.white },
  fill: { flex: 1 },
  small: { minHeight: 30, paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
});
