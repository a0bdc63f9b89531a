import type { FeatureRoutes } from '../context';

export interface LatestVersion {
  url?: string;
  status?: number;
  name?: string;
  versionInfo?: string;
}

const KEY = 'latestVersion';

export const versionRoutes: FeatureRoutes = (router, ctx) => {
  router.get('/tvo-app/latest-version', (_req, res) => {
    const latest = (ctx.state().features.get(KEY) as LatestVersion | undefined) ?? { status: 0, url: '' };
    res.status(200).json(latest);
  });
};

export const VERSION_FEATURE_KEY = KEY;
