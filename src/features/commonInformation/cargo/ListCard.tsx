import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { appColors } from '@/components/theme/colors';

import type { CargoRecord } from '../records';
import { cargoChipTexts, handedBackCargo } from './cargoValues';

export interface ListCardProps {
  info: CargoRecord;
  /** given: a press hands the row's record to the caller instead of opening the editor */
  callback?: (record: CargoRecord) => void;
  /** the row's test id; the cargo list's own when left out */
  testID?: string;
}

// One frequent cargo: its name over up to three grey chips.
// Memoised: a page of new rows leaves the rows already drawn alone.
export const ListCard = memo(function ListCard({ info, callback, testID }: ListCardProps) {
  const navigation = useAppNavigation();
  const goDetail = () => {
    if (callback) {
      callback(handedBackCargo(info));
      return;
    }
    navigation.navigate(Screen.AddCargoScreen, { item: info });
  };
  const name = typeof info.name === 'string' ? info.name : '';
  return (
    <Pressable style={cardStyles.card} onPress={goDetail} testID={testID ?? `cargo-card.${info.id ?? ''}`}>
      <Text style={cardStyles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={cardStyles.chips}>
        {cargoChipTexts(info).map((chip, index) => (
          <Text key={index} style={cardStyles.chip} numberOfLines={1} testID="cargo-card.chip">
            {chip}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: appColors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  name: { fontSize: 16, fontWeight: '700', color: appColors.textBlack },
  chips: { flexDirection: 'row', flexWrap: 'nowrap', marginTop: 8, gap: 8 },
  chip: {
    flexShrink: 1,
    fontSize: 12,
    color: appColors.textGray,
    backgroundColor: appColors.gray3,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
});
