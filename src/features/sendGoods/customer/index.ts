export { CustomerInfoScreen } from './CustomerInfoScreen';
export { CustomerScreen, type CustomerScreenProps } from './CustomerScreen';
export { useCustomersList, useProjectList } from './requests';
export { type CustomerRecord, type ProjectRecord, ProjectTypeEnum } from './types';
