// What the send-goods pages use of frequent cargo.
export { AddCargoScreen, assembleCargoRecord } from './AddCargoScreen';
export { CargoManagerScreen } from './CargoManagerScreen';
export {
  cargoAmountValues,
  CargoAmountRows,
  CARGO_INPUT_MAX_LENGTH,
  type CargoFormValues,
  cargoFormStyles,
  CargoNameRow,
  CargoTypeRow,
  CargoTypeSheet,
  type UnitPopup,
  unitOf,
  useCargoForm,
  useCargoTypes,
} from './cargoForm';
export { CargoTypeTagPicker, type CargoTypeTagPickerProps } from './CargoTypeTagPicker';
export { cargoChipTexts, cargoValueText, handedBackCargo, isCargoValueFilled } from './cargoValues';
export { ListCard, type ListCardProps } from './ListCard';
export {
  CARGO_DICT_PATH,
  CARGO_SAVE_PATH,
  CARGO_SEARCH_PATH,
  cargoDeletePath,
  type CargoSearchFilter,
  useAddCargo,
  useCargoDictList,
  useCargoSearchPage,
  useDeleteCargo,
} from './requests';
export { type CargoDict, type CargoTypeOption, cargoTypesOf } from './types';
export {
  AnchoredUnitList,
  type AnchoredUnitListProps,
  popupStyles,
  type PopupPosition,
  styles,
  type UnitSelectorPopupProps,
  type UnitSource,
  UnitSelectorPopup,
  unitRowsOf,
} from './UnitSelectorPopup';
export { validateCargoWeight } from './validateCargoWeight';
