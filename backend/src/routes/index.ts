import type { FeatureRoutes } from '../context';

import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { cargoRoutes } from './cargo';
import { customersRoutes } from './customers';
import { dispatchRoutes } from './dispatch';
import { driversRoutes } from './drivers';
import { exceptionsRoutes } from './exceptions';
import { frequentInfoRoutes } from './frequentInfo';
import { meRoutes } from './me';
import { ordersRoutes } from './orders';
import { paymentRoutes } from './payment';
import { pendingTasksRoutes } from './pendingTasks';
import { projectsRoutes } from './projects';
import { storageRoutes } from './storage';
import { transportRoutes } from './transport';
import { versionRoutes } from './version';
import { waybillCostRoutes } from './waybillCost';
import { waybillsRoutes } from './waybills';

// Each feature adds its endpoints here.
export const featureRoutes: FeatureRoutes[] = [
  versionRoutes,
  meRoutes,
  storageRoutes,
  accountRoutes,
  frequentInfoRoutes,
  cargoRoutes,
  driversRoutes,
  authRoutes,
  transportRoutes,
  projectsRoutes,
  customersRoutes,
  paymentRoutes,
  dispatchRoutes,
  waybillCostRoutes,
  ordersRoutes,
  waybillsRoutes,
  pendingTasksRoutes,
  exceptionsRoutes,
];
