import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Takes over the back key's listeners for one test. `press` runs them as Android does, the newest
 * first until one consumes the press, and tells whether one did; `listeners` are those now added.
 */
export function captureBackKey(): { press: () => boolean; listeners: readonly BackListener[] } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const press = () => {
    let handled = false;
    act(() => {
      handled = [...listeners].reverse().some((listener) => listener());
    });
    return handled;
  };
  return { press, listeners };
}
