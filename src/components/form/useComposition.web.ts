import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useStableCallback } from '@/utils/useStableCallback';

import type { Composition } from './useComposition';

/**
 * In the browser the text of an open composition (raw pinyin) is part of the box's value: a box rewritten
 * while composing breaks the composition. While one is open the box shows its own draft, and the committed
 * text goes to `commit`, which answers where the caret belongs.
 */
export function useComposition(
  input: RefObject<TextInput | null>,
  commit: (text: string, caret: number) => number,
): Composition {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  const caret = useRef<number | null>(null);
  const onCommit = useStableCallback(commit);

  useEffect(() => {
    // On the web the box's handle is its element.
    const node = input.current as unknown as HTMLInputElement | HTMLTextAreaElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // Where the composition began and the length it leaves around it: the committed text's end follows from them
    // (the browser's own caret may stand elsewhere once its limit has cut the committed text).
    let from = 0;
    let around = 0;
    const start = () => {
      composing.current = true;
      from = node.selectionStart ?? node.value.length;
      around = node.value.length - ((node.selectionEnd ?? from) - from);
      setDraft(node.value);
    };
    const end = () => {
      composing.current = false;
      const text = node.value;
      const committedEnd = Math.min(Math.max(from + text.length - around, from), text.length);
      // A text held to its limit is written back whole, which would put the caret at its end.
      caret.current = onCommit(text, committedEnd);
      setDraft(null);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, [input, onCommit]);

  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLInputElement | HTMLTextAreaElement | null;
    if (caret.current === null || !node) return;
    node.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  return { composing, draft, setDraft };
}
