/*
 * Draws a horizontally scrollable row of tab titles and reports presses by position. It keeps no
 * state: a press calls onChange with the title's index, and the highlight moves once the parent
 * renders again with that index as activeIndex.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColors } from '@/components/theme/colors';
import type { TabRow } from './tabs';

export interface StatusTabBarProps {
  /**
   * Values must be unique within the list, since each serves as the React key and ends the testID.
   */
  tabs: readonly TabRow[];
  /**
   * A position in tabs counted from 0, not a tab's value; an index outside the list highlights no
   * title.
   */
  activeIndex: number;
  onChange: (index: number) => void;
  /** prefix of each title's testID, followed by the tab's value */
  testID: string;
}

// The titles of an in-page tab view; tabs change by pressing a title only.
export function StatusTabBar({ tabs, activeIndex, onChange, testID }: StatusTabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          const active = index === activeIndex;
          return (
            <Pressable
              key={tab.value}
              style={styles.tab}
              onPress={() => onChange(index)}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`${testID}.${tab.value}`}
            >
              <Text style={[styles.title, active && styles.activeTitle]}>{tab.label}</Text>
              <View style={[styles.mark, active && styles.activeMark]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Each tab keeps its mark in the layout and only the colour changes from transparent, so switching
 * tabs does not alter the bar's height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.white },
  row: { paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, paddingTop: 10, alignItems: 'center' },
  title: { fontSize: 15, color: appColors.textGray },
  activeTitle: { color: appColors.mainColor, fontWeight: '500' },
  mark: { marginTop: 8, width: 20, height: 3, borderRadius: 2, backgroundColor: 'transparent' },
  activeMark: { backgroundColor: appColors.mainColor },
});
