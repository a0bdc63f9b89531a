export { LibraryScreen } from './LibraryScreen';
export { LoadCameraScreen } from './LoadCameraScreen';
