// The phone's bundle holds everything: the layer draws with its host.
export { ToastLayer as ToastLayerSlot } from './ToastLayer';

export const LAYER_COMES_LATER = false;
