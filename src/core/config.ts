import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

const REQUIRED: (keyof BuildSettings)[] = [
  'API_URL',
  'ENV',
  'ADDRESS_SELECT_URL',
  'PRIVSCY_AGREENMENT',
  'SERVICE_AGREENMENT',
  'AUTHORIZE_AGREENMENT',
];

function readSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const missing = REQUIRED.filter((key) => typeof extra[key] !== 'string' || extra[key] === '');
  if (missing.length > 0) {
    throw new Error(`Build settings missing: ${missing.join(', ')} (see app.config.ts)`);
  }
  return extra as BuildSettings;
}

export const config: BuildSettings = readSettings();
