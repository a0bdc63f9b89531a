import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export interface Composition {
  /** true while an input method is composing in the box; its changes are then the box's own */
  composing: RefObject<boolean>;
  /** what the box shows while composing, or null */
  draft: string | null;
  setDraft: (text: string) => void;
}

const NEVER: RefObject<boolean> = { current: false };
const ignore = () => undefined;

/**
 * On a phone the platform's input method keeps its composition apart from the text the box hands over, so
 * nothing is composing as far as the box's owner is concerned.
 */
export function useComposition(
  _input: RefObject<TextInput | null>,
  _commit: (text: string, caret: number) => number,
): Composition {
  return { composing: NEVER, draft: null, setDraft: ignore };
}
