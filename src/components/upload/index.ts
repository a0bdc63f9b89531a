export { ImageOverly, type ImageOverlyProps } from './ImageOverly';
export { UploadList, UploadTexts, type UploadListProps } from './UploadList';
