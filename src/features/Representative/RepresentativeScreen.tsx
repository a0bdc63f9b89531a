import { useCallback, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { images } from '@/components/images';
import { CustomHeader } from '@/components/page/CustomHeader';
import { EmptyView } from '@/components/page/EmptyView';
import { SearchField } from '@/components/page/SearchField';
import { appColors } from '@/components/theme/colors';
import { useAuth } from '@/core/auth/AuthContext';
import { StatusTabBar } from '@/features/followUp/StatusTabBar';

import { HandleTabList } from './HandleTabList';
import { HANDLE_TABS } from '@/features/followUp/tabs';

// Each change of the box searches; leaving it starts nothing more.
function searchOnChangeOnly(): void {}

// The to-do tab: the tasks waiting for the user and those already handled.
export function RepresentativeScreen() {
  const navigation = useAppNavigation();
  const { token } = useAuth();

  return (
    <View style={styles.page} testID="representative.page">
      <CustomHeader title="待办" leftBackShow={false} />
      {token ? (
        // Keyed by the token: signing in again builds the search, tabs and lists afresh.
        <TaskTabs key={token} />
      ) : (
        <EmptyView
          image={images.empty2}
          tip="登录后可查看待办"
          showBntMsg="立即登录"
          onClick={() => navigation.navigate(Screen.LoginScreen)}
        />
      )}
    </View>
  );
}

function TaskTabs() {
  const [fuzzySearch, setFuzzySearch] = useState<string | undefined>(undefined);
  const [activeTab, setActiveTab] = useState(0);
  const [pendingTitle, setPendingTitle] = useState(HANDLE_TABS[0].label);

  // Only the first tab's list counts; while the second is shown the title keeps its last count.
  const handleNumer = useCallback(
    (total: string | undefined) => {
      const label = HANDLE_TABS[0].label;
      if (activeTab === 0) setPendingTitle(total === undefined ? label : `${label}（${total}）`);
    },
    [activeTab],
  );

  const tabs = useMemo(
    () => HANDLE_TABS.map((row, index) => (index === 0 ? { ...row, label: pendingTitle } : row)),
    [pendingTitle],
  );

  const changeSearch = (text: string) => {
    setFuzzySearch(text);
    if (text === '') Keyboard.dismiss();
  };

  const tab = HANDLE_TABS[activeTab] ?? HANDLE_TABS[0];
  return (
    <View style={styles.page}>
      <SearchField
        placeholder="输入待办关键词"
        value={fuzzySearch ?? ''}
        onChangeText={changeSearch}
        onBlur={searchOnChangeOnly}
        keyboardType="email-address"
        testID="representative.search"
      />
      <StatusTabBar tabs={tabs} activeIndex={activeTab} onChange={setActiveTab} testID="representative.tab" />
      {/* Keyed by the tab: a change of tab builds the chosen list afresh, empty until its page 0. */}
      <HandleTabList
        key={tab.value}
        status={tab.value}
        activeTab={activeTab}
        fuzzySearch={fuzzySearch}
        handleNumer={handleNumer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
});
