/*
 * Renders the button under replaced values of config.ENV: the exact strings 'stg' and 'prod' hide
 * it, while 'STG' and 'production' still show it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/core/config';

import { DebugButton } from './DebugButton';

// Also puts back the ENV that replaceProperty changed on the shared config object.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('DebugButton', () => {
  it.each<[string | undefined, boolean]>([
    ['stg', false],
    ['prod', false],
    ['dev', true],
    ['production', true],
    ['STG', true],
    ['', true],
    [undefined, true],
  ])('with ENV %p shows the button: %p', (env, shown) => {
    jest.replaceProperty(config, 'ENV', env as string);
    render(<DebugButton />);
    expect(screen.queryByText('Debug') !== null).toBe(shown);
  });

  it('lets every touch through to what lies under it', () => {
    jest.replaceProperty(config, 'ENV', 'dev');
    render(<DebugButton />);
    // The component sets pointerEvents in its style, not as a prop.
    expect(StyleSheet.flatten(screen.getByTestId('debug.button').props.style).pointerEvents).toBe('none');
  });
});
