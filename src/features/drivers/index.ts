// The drivers tab and the driver requests; the dispatch page uses `useSearchDriver`.
export { AddDriverScreen } from './AddDriverScreen';
export { DriverManagerScreen } from './DriverManagerScreen';
export { ListCard, type ListCardProps } from './ListCard';
export { MatureTransportationCapacityScreen } from './MatureTransportationCapacityScreen';
export {
  type DriverRecord,
  type PlateInfoRecord,
  type PlatformDriverRecord,
  plateTagText,
} from './records';
export {
  type DriverSearchFilter,
  type PlatformDriverQuery,
  useAddDriver,
  useDeleteDriver,
  useDriverSearchPage,
  useSearchDriver,
} from './requests';
