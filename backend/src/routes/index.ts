import type { FeatureRoutes } from '../context';

import { authRoutes } from './auth';
import { accountRoutes } from './account';
import { frequentInfoRoutes } from './frequentInfo';
import { meRoutes } from './me';
import { probeRoutes } from './probe';
import { storageRoutes } from './storage';
import { versionRoutes } from './version';

// Each feature adds its endpoints here.
export const featureRoutes: FeatureRoutes[] = [
  versionRoutes,
  meRoutes,
  storageRoutes,
  probeRoutes,
  frequentInfoRoutes,
  accountRoutes,
  authRoutes,
];
