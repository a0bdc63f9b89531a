// What the send-goods pages and the track map use of the frequent lines and the address book.
export {
  useAddLine,
  useAddressFolderList,
  useDeleteLine,
  useEditAddressInfo,
  useGetMapToken,
  useLineSearchPage,
  useLocationAnalysis,
} from './requests';
export type { LabelFilter, LocationAnalysisRecord } from './requests';
export { handleMapMessage, LOCATION_REFUSED_TEXT, useMapAddressPicker } from './useMapAddressPicker';
export type { MapAddressPicker, PickedPlace } from './useMapAddressPicker';
export {
  MAP_PICKER_TITLE,
  mapCenterOf,
  mapPickerUrl,
  PARSE_FAILED_LOG,
  parseMapPickerMessage,
  readLocation,
} from './mapPicker';
export type { MapPickerMessage, MapPlace, ParsedMapMessage } from './mapPicker';
export { ListCard } from './ListCard';
export type { ListCardProps } from './ListCard';
