import AntDesign from '@expo/vector-icons/AntDesign';
import { type Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupLayer } from '@/components/feedback/PopupLayer';
import type { PopupPosition } from '@/components/feedback/useFadePopup';
import { appColors } from '@/components/theme/colors';
import { UnitEnum, WorthUnitEnum, type UnitOption } from '@/utils/enums';

export type UnitSource = 'weight' | 'worth';

export type { PopupPosition } from '@/components/feedback/useFadePopup';

export interface UnitSelectorPopupProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (row: UnitOption, source: UnitSource) => void;
  source: UnitSource;
  position: PopupPosition;
  /** the `desc` of the unit now chosen for this source */
  selectedUnit: string;
  /** the opacity, 0 to 1, driven by the caller */
  fadeAnim: Animated.Value;
}

// The frame hangs this far left of the anchor so the list sits under the unit text.
const FRAME_OFFSET_X = 128;
const FRAME_OFFSET_Y = 2;
const CARET_LEFT = 125;

export function unitRowsOf(source: UnitSource): readonly UnitOption[] {
  return source === 'weight' ? UnitEnum : WorthUnitEnum;
}

// Anchored unit list of the cargo forms; the caller keeps its visibility and the chosen unit.
export function UnitSelectorPopup({ onSelect, source, selectedUnit, ...rest }: UnitSelectorPopupProps) {
  return (
    <AnchoredUnitList
      {...rest}
      units={unitRowsOf(source)}
      selected={selectedUnit}
      onSelect={(row) => onSelect(row, source)}
      testID="unit-popup"
    />
  );
}

export interface AnchoredUnitListProps<T extends string> {
  visible: boolean;
  units: readonly UnitOption<T>[];
  /** the label of the unit now chosen, drawn in the main colour */
  selected: string;
  /** the bottom left of the anchor, in page coordinates */
  position: PopupPosition;
  /** the opacity, 0 to 1, driven by the caller */
  fadeAnim: Animated.Value;
  onSelect: (unit: UnitOption<T>) => void;
  onClose: () => void;
  /** prefix of the list's test ids */
  testID: string;
}

/** A unit list hanging from its anchor over a mask that closes it: the cargo forms' and the cost pages'. */
export function AnchoredUnitList<T extends string>({
  visible,
  units,
  selected,
  position,
  fadeAnim,
  onSelect,
  onClose,
  testID,
}: AnchoredUnitListProps<T>) {
  if (!visible) return null;
  return (
    <PopupLayer
      style={popupStyles.mask}
      fadeAnim={fadeAnim}
      onClose={onClose}
      testID={testID}
      maskTestID={`${testID}.mask`}
    >
      {/* Only the rows take touches; the rest of the frame lets them through to the mask. */}
      <View
        style={[popupStyles.frame, { left: position.x - FRAME_OFFSET_X, top: position.y - FRAME_OFFSET_Y }]}
        pointerEvents="box-none"
        testID={`${testID}.frame`}
      >
        {/* A white caret on a white page needs an edge: a grey one drawn a point higher behind it. */}
        <View style={[popupStyles.caret, popupStyles.caretEdge]} pointerEvents="none">
          <AntDesign name="caret-up" size={20} color={appColors.border} />
        </View>
        <View style={popupStyles.caret} pointerEvents="none" testID={`${testID}.caret`}>
          <AntDesign name="caret-up" size={20} color={appColors.white} />
        </View>
        <View style={popupStyles.list} pointerEvents="box-none" testID={`${testID}.list`}>
          {units.map((row) => (
            <Pressable
              key={row.type}
              style={popupStyles.row}
              onPress={() => onSelect(row)}
              testID={`${testID}.row.${row.type}`}
            >
              <Text
                style={[popupStyles.rowText, row.desc === selected ? popupStyles.selectedText : null]}
                numberOfLines={1}
              >
                {row.desc}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </PopupLayer>
  );
}

export const popupStyles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
  frame: { position: 'absolute' },
  caret: { position: 'absolute', left: CARET_LEFT, top: 0, width: 20, height: 20, zIndex: 1 },
  caretEdge: { top: -1, zIndex: 0 },
  list: {
    marginTop: 12,
    backgroundColor: appColors.white,
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    height: 50,
    width: 155,
    marginHorizontal: 8,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.partingLine,
  },
  rowText: { fontSize: 16, textAlign: 'center', color: appColors.textGray },
  selectedText: { color: appColors.mainColor },
});

// Shared looks of the cargo forms; the goods page draws its "清空" with `clearButton`.
export const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  item: { paddingVertical: 12 },
  typeTitle: { fontSize: 16, fontWeight: '500', color: appColors.textBlack },
  clearButton: { fontSize: 12, color: appColors.textGray, textAlign: 'right' },
});
