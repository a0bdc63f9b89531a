// Jest only: every Animated.timing ends at once, so sheets open and close without a frame-by-frame
// render, which under a loaded machine can outlast a test's waits. Undone by jest.restoreAllMocks().
import { Animated } from 'react-native';

export function instantAnimations(): void {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
}
