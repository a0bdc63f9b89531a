/*
 * Answers the latest app version from the server state, with no login asked for.
 */
import type { FeatureRoutes } from '../context';

export interface LatestVersion {
  url?: string;
  status?: number;
  name?: string;
  versionInfo?: string;
}

export const versionRoutes: FeatureRoutes = (router, ctx) => {
  router.get('/tvo-app/latest-version', (_req, res) => {
    res.status(200).json(ctx.state().latestVersion);
  });
};
