import AntDesign from '@expo/vector-icons/AntDesign';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { A11yTexts } from '@/components/accessibilityTexts';
import { appColors } from '@/components';
import { type PopupPosition, popupStyles } from '@/features/commonInformation/cargo';
import type { UnitOption } from '@/utils/enums';

import type { OrderFreightUnit } from './tables';

export interface UnitPopupProps<T extends string = OrderFreightUnit> {
  visible: boolean;
  units: readonly UnitOption<T>[];
  /** the label of the unit now chosen */
  selected: string;
  /** the bottom left of the unit label, in page coordinates */
  position: PopupPosition;
  fadeAnim: Animated.Value;
  onSelect: (unit: UnitOption<T>) => void;
  onClose: () => void;
  /** prefix of the popup's test ids */
  testID?: string;
}

// Hangs left of the label so the short list stays on screen; the caret points at the label.
const FRAME_OFFSET_X = 128;
const FRAME_OFFSET_Y = 2;

// The pricing-unit list of the settlement and of the waybill payable, drawn like the cargo forms' unit list.
export function UnitPopup<T extends string = OrderFreightUnit>({
  visible,
  units,
  selected,
  position,
  fadeAnim,
  onSelect,
  onClose,
  testID = 'orderCost.unitPopup',
}: UnitPopupProps<T>) {
  if (!visible) return null;
  return (
    <Animated.View style={[popupStyles.mask, { opacity: fadeAnim }]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={A11yTexts.close}
        testID={`${testID}.mask`}
      />
      <View
        style={[popupStyles.frame, { left: position.x - FRAME_OFFSET_X, top: position.y - FRAME_OFFSET_Y }]}
        pointerEvents="box-none"
      >
        <View style={popupStyles.caret} pointerEvents="none">
          <AntDesign name="caret-up" size={20} color={appColors.white} />
        </View>
        <View style={popupStyles.list} pointerEvents="box-none">
          {units.map((unit) => (
            <Pressable
              key={unit.type}
              style={popupStyles.row}
              onPress={() => onSelect(unit)}
              testID={`${testID}.row.${unit.type}`}
            >
              <Text style={[popupStyles.rowText, unit.desc === selected ? popupStyles.selectedText : null]}>
                {unit.desc}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Animated.View>
  );
}
