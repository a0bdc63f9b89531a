export { DateTimePickerModal } from './DateTimePickerModal';
export type { DateTimePickerModalProps } from './types';
export { clampMoment } from './clampMoment';
