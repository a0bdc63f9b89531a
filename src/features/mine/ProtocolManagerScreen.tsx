/*
 * Lists the agreements in one card and opens the chosen one in the web page screen. The rows come
 * from a constant table, so adding an agreement means adding one entry there.
 */
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import type { ScreenProps } from '@/app/navigation/types';
import { CustomHeader } from '@/components/page/CustomHeader';
import { appColors } from '@/components/theme/colors';
import { config } from '@/core/config';

import { MenuCard, MenuRow } from './MenuRow';

/**
 * The addresses are functions, so config is read when a row is pressed and not when the module
 * loads. The title serves as row text, React key and heading of the opened page, so it must be
 * unique.
 */
const AGREEMENTS = [
  { title: '隐私协议', url: () => config.PRIVSCY_AGREENMENT },
  { title: '服务协议', url: () => config.SERVICE_AGREENMENT },
  { title: '授权协议', url: () => config.AUTHORIZE_AGREENMENT },
] as const;

export function ProtocolManagerScreen({ navigation }: ScreenProps<'ProtocolManagerScreen'>) {
  // With three entries, index 2 equals length - 1, so the third row is drawn without a dividing
  // line.
  return (
    <View style={styles.page}>
      <CustomHeader title="协议管理" navigation={navigation} />
      <MenuCard>
        {AGREEMENTS.map(({ title, url }, index) => (
          <MenuRow
            key={title}
            text={title}
            last={index === AGREEMENTS.length - 1}
            onPress={() => navigation.navigate(Screen.WebViewScreen, { url: url(), title })}
          />
        ))}
      </MenuCard>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: appColors.gray2 } });
