import { configure } from '@testing-library/react-native';

// Whole page trees render slowly on a busy machine; waits allow for that.
configure({ asyncUtilTimeout: 10000 });

// The request layer's "[http] …" line per answer; the test environment prints them when a test fails.
{
  const held = (globalThis as { __heldRequestLines?: string[] }).__heldRequestLines;
  const info = console.info.bind(console);
  if (held) {
    console.info = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('[http] ')) held.push(args.map(String).join(' '));
      else info(...args);
    };
  }
}
