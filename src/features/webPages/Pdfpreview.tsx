import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { WebView } from '@/components/webview';

/** A PDF document from an address, shown by the platform's own viewer inside a web view. */
export function Pdfpreview({ navigation, route }: ScreenProps<'Pdfpreview'>) {
  const { urlSource, title } = route.params;
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <CustomHeader title={title ?? ''} navigation={navigation} />
      <WebView testID="pdfpreview.web" source={{ uri: urlSource }} style={{ width, height }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: appColors.white } });
