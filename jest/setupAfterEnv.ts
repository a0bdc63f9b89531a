import { format } from 'node:util';

import { act, cleanupAsync, configure } from '@testing-library/react-native';

// Whole page trees render slowly on a busy machine; waits allow for that.
configure({ asyncUtilTimeout: 10000 });

// Updates outside act() are reported, as React does in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app's log lines (src/core/log) are held back and printed only under a test that fails. Any other
// warning or error fails the test that printed it: a green run is quiet.
{
  const held = (globalThis as { __heldLogLines?: string[] }).__heldLogLines ?? [];
  const unexpected: string[] = [];
  const FROM_APP_LOG = /[\\/]src[\\/]core[\\/]log[\\/]log\.ts/;
  const EXPECTED = [
    // The pickers and step pages hand their results back through callbacks in their params, by design;
    // React Navigation warns about such params, which matters only to state persistence (the app has none).
    /^Non-serializable values were found in the navigation state/,
    // Redux Toolkit's development checks time themselves; on a busy machine a pause reads as a slow check.
    /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/,
  ];
  const textOf = (args: unknown[]) => format(...args);
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = textOf(args);
      if (FROM_APP_LOG.test(new Error().stack ?? '') || EXPECTED.some((known) => known.test(text)))
        held.push(`${level}: ${text}`);
      else if (level === 'warn' || level === 'error') {
        unexpected.push(`console.${level}: ${text}`);
        original(...args);
      } else original(...args);
    };
  }
  afterEach(async () => {
    // What the last step left in the queue settles inside act(); then the tree is unmounted at once,
    // and a page's timers and requests stop with it instead of updating after the test.
    await act(async () => undefined);
    await cleanupAsync();
    const lines = unexpected.splice(0);
    if (lines.length > 0) throw new Error(`unexpected console output:\n${lines.join('\n\n')}`);
  });
}
