export { DateFilterSheet, type DateFilterSheetProps } from './DateFilterSheet';
export {
  AdvanceConditionsNames,
  BuiltComponentsType,
  ConditionalFormNames,
  ConditionalType,
  ConditionalTypeDict,
  ConditionalTypeOptions,
  DatePickerFormNames,
  PickerMode,
  RelationshipType,
  UnlimitedStatus,
  UnlimitedStatusDict,
  toAdvanceConditions,
  type AdvanceCondition,
} from './conditions';
export {
  DateType,
  DateTypeDict,
  DateTypeOptions,
  checkCustomRange,
  transformToRangeTime,
  type CustomDays,
  type RangeTime,
} from './range';
export { SearchFilterBar, type SearchFilterBarProps } from './SearchFilterBar';
