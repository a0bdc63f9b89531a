declare module '@react-native/normalize-colors' {
  /** A CSS colour as 0xRRGGBBAA, or null when it is not one. */
  export default function normalizeColor(color: unknown): number | null;
}

declare module 'color' {
  // Only the test that holds smallColor to the package reads it: the calls React Navigation makes.
  export default function Color(value?: unknown): import('./smallColor').SmallColor;
}
