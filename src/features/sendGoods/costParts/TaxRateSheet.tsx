import { StyleSheet, View } from 'react-native';

import { ActionSheet } from '@/components/feedback/ActionSheet';
import { CargoTypeTagPicker } from '@/features/commonInformation/cargo';

export interface TaxRateSheetProps {
  visible: boolean;
  /** the rate labels offered, in order */
  rates: readonly string[];
  /** the rate now chosen, highlighted */
  value: string;
  onSelect: (rate: string) => void;
  onClose: () => void;
  testID: string;
}

// Rates are chips with the label as their code; the sheet closes through the caller.
export function TaxRateSheet({ visible, rates, value, onSelect, onClose, testID }: TaxRateSheetProps) {
  const tags = rates.map((rate) => ({ code: rate, label: rate }));
  const chosen = tags.find((tag) => tag.code === value);
  return (
    <ActionSheet
      visible={visible}
      cancel={onClose}
      isClose
      bottomTitle="税率"
      footer={
        <View style={styles.body} testID={testID}>
          <CargoTypeTagPicker tags={tags} value={chosen} onChange={(tag) => onSelect(tag.code)} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingBottom: 32 },
});
