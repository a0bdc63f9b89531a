import { StyleSheet } from 'react-native';

import { RequiredLabel, type RequiredLabelProps } from '@/components/page/RequiredLabel';

/** The form label of the waybill's money parts: the shared label with a smaller text. */
export function CostLabel(props: RequiredLabelProps) {
  return <RequiredLabel {...props} labelStyle={[costLabelStyle, props.labelStyle]} />;
}

/** The smaller label text, for rows that draw the shared label themselves. */
export const costLabelStyle = StyleSheet.create({ label: { fontSize: 14 } }).label;
