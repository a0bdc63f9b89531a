// The app's log lines are held back during a test and printed only when it fails. Timers that a test
// file leaves behind (a library's own safety timeouts) are cleared when the file ends, so the worker
// exits at once.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__heldLogLines = [];
    const pending = new Set();
    const realSet = this.global.setTimeout;
    const realClear = this.global.clearTimeout;
    this.pendingTimers = pending;
    this.realClearTimeout = realClear;
    this.global.setTimeout = function setTimeout(callback, ms, ...args) {
      const timer = realSet(
        (...given) => {
          pending.delete(timer);
          if (typeof callback === 'function') callback(...given);
        },
        ms,
        ...args,
      );
      pending.add(timer);
      return timer;
    };
    this.global.clearTimeout = function clearTimeout(timer) {
      pending.delete(timer);
      realClear(timer);
    };
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    const held = this.global.__heldLogLines;
    if (event.name === 'test_start') held.length = 0;
    if (event.name === 'test_done') {
      if (event.test.errors.length > 0 && held.length > 0) {
        this.global.console.info(`log of the failed test:\n${held.join('\n')}`);
      }
      held.length = 0;
    }
  }

  async teardown() {
    for (const timer of this.pendingTimers) this.realClearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
  }
}

module.exports = AppTestEnv;
