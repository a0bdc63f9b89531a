import type { ViewStyle } from 'react-native';

/** The style of a list's rows container while it holds rows; native lays them out as it is. */
export const ROWS_STYLE: ViewStyle | undefined = undefined;
