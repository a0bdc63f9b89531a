interface KeyPress {
  key: string;
  preventDefault(): void;
}

/**
 * The key handling a browser's own check box has: Space toggles it as Enter does (react-native-web
 * presses only buttons with Space), without scrolling the page. Spread it into the check box's
 * Pressable; the phones have no such keys and never call it.
 */
export function checkboxKeys(toggle: () => void): { onKeyDown: (event: KeyPress) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
