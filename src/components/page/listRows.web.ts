import type { ViewStyle } from 'react-native';

// The rows are stacked as blocks, not as a flex column: a browser then lays out only the rows that
// changed when the window of drawn rows moves, where a flex column of a few dozen cards is laid out
// whole each time (tens of ms a frame on a slow phone). Every row sits in a cell of its own, so no
// margin of a row meets another and the rows look the same. react-native-web passes `display`
// through; React Native's type knows only the values native has.
export const ROWS_STYLE = { display: 'block' } as unknown as ViewStyle;
