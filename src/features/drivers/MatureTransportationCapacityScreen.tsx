import { StyleSheet, View } from 'react-native';

import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';

import { DriverManagerScreen } from './DriverManagerScreen';

// The drivers tab: a header without a back arrow over the drivers list.
export function MatureTransportationCapacityScreen() {
  return (
    <View style={pageStyles.page} testID="mature-transportation-capacity">
      <CustomHeader title="熟运力" leftBackShow={false} />
      <DriverManagerScreen />
    </View>
  );
}

const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
