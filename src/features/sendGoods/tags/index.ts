export { TagPicker, type TagPickerProps } from './TagPicker';
export { TagPickerField, type TagPickerFieldProps } from './TagPickerField';
export {
  DEFAULT_MAX_SELECTION,
  NOT_LIMITED_LABEL,
  cleanSelection,
  maxSelectionText,
  tapTag,
  type TapResult,
} from './tagSelection';
export { TransportType, TransportTypeDict, TransportTypeOptions } from './transportTypes';
