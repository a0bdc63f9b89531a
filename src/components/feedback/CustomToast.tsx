import type { ToastShowParams } from 'react-native-toast-message';

import { LAYER_COMES_LATER, ToastLayerSlot } from './toastLayerSlot';

export interface ToastOptions extends Omit<
  ToastShowParams,
  'text1' | 'text2' | 'position' | 'visibilityTime'
> {
  title: string;
  duration?: number;
  placement?: 'top' | 'bottom';
  /** a failure: screen readers say it at once instead of when they are done */
  error?: boolean;
}

/** How a drawn host shows a toast: the toolkit's own `show`. */
export type ToolkitShow = (params: ToastShowParams) => void;

// The toolkit draws one toast at a time on the host mounted last (one in the app root, one inside each
// open dialog); we remember which text that is so the same text is not shown again while it is up.
interface Showing {
  title: string;
  host: number;
  endsAt: number;
  options: ToastOptions;
}
let showing: Showing | null = null;
const hosts: { id: number; show: ToolkitShow }[] = [];
// On the web the toolkit comes after the first page: a toast asked for before the first host has
// drawn waits for it, for the rest of its time. Elsewhere, or later, with no host a toast has
// nowhere to go.
let waiting: { options: ToastOptions; endsAt: number } | null = null;
let hostDrawn = false;

function activeHost() {
  return hosts[hosts.length - 1];
}

// react-native-toast-message's own visibilityTime.
const TOOLKIT_DEFAULT_MS = 4000;

export const CustomToast = {
  show({ title, duration, placement, onHide, error, ...rest }: ToastOptions): void {
    const options: ToastOptions = { title, duration, placement, onHide, error, ...rest };
    const endsAt = Date.now() + (duration ?? TOOLKIT_DEFAULT_MS);
    const host = activeHost();
    if (!title || showing?.title === title) return;
    if (host === undefined) {
      if (LAYER_COMES_LATER && !hostDrawn) waiting = { options, endsAt };
      return;
    }
    const shown: Showing = { title, host: host.id, endsAt, options };
    showing = shown;
    host.show({
      type: 'message',
      ...rest,
      text1: `${title} `,
      props: { error: error === true },
      avoidKeyboard: true,
      ...(duration === undefined ? null : { visibilityTime: duration }),
      ...(placement === undefined ? null : { position: placement }),
      onHide: () => {
        if (showing === shown) {
          showing = null;
        }
        onHide?.();
      },
    });
  },
};

/** A host has drawn its toolkit layer; the returned function is called when it goes. */
export function attachToastHost(id: number, show: ToolkitShow): () => void {
  hosts.push({ id, show });
  hostDrawn = true;
  if (waiting) {
    const { options, endsAt } = waiting;
    waiting = null;
    const rest = endsAt - Date.now();
    if (rest > 0) queueMicrotask(() => CustomToast.show({ ...options, duration: rest }));
  }
  return () => {
    hosts.splice(
      hosts.findIndex((host) => host.id === id),
      1,
    );
    // A toast drawn on this host vanishes with it and never reports its end: it moves to the host below
    // for the rest of its time, once the toolkit has let go of this host (after this commit).
    if (showing?.host === id) {
      const moved = showing;
      showing = null;
      const rest = moved.endsAt - Date.now();
      if (rest > 0) queueMicrotask(() => CustomToast.show({ ...moved.options, duration: rest }));
    }
  };
}

// Where toasts draw; the widget kit puts one at the app root, dialogs put one inside themselves while they
// are open (a closing dialog's host goes at once, so the toasts after it draw on the layer below).
export function ToastHost() {
  return <ToastLayerSlot />;
}
