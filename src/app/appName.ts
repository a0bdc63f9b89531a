export const AppNameRecord = {
  name: 'trelvanto',
  displayName: 'trelvanto',
} as const;
