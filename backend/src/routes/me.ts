import { type FeatureRoutes, userOf } from '../context';

export const meRoutes: FeatureRoutes = (router, ctx) => {
  router.get('/tvo-app/me/profile', ctx.requireUser, (_req, res) => {
    const user = userOf(res);
    const account = user.accounts.find((a) => a.current) ?? user.accounts[0];
    res.status(200).json({
      id: user.id,
      name: user.name,
      phone: user.phone,
      accountName: account?.name ?? '',
      authStatus: user.verified ? '已认证' : '未认证',
    });
  });
};
