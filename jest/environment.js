// The app's log lines are held back during a test and printed only when it fails.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class HeldRequestLinesEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__heldLogLines = [];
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
}

module.exports = HeldRequestLinesEnv;
