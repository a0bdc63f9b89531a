import { StyleSheet } from 'react-native';

import { RequiredLabel, type RequiredLabelProps } from '@/components';

/** The form label of the waybill's money parts: the shared label with a smaller text. */
export function CostLabel(props: RequiredLabelProps) {
  return <RequiredLabel {...props} labelStyle={[styles.label, props.labelStyle]} />;
}

const styles = StyleSheet.create({
  label: { fontSize: 14 },
});
