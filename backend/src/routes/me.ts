import { type FeatureRoutes, userOf } from '../context';

export const meRoutes: FeatureRoutes = (router, ctx) => {
  router.get('/tvo-app/me/profile', ctx.requireUser, (_req, res) => {
    const user = userOf(res);
    res.status(200).json({
      id: user.id,
      displayName: user.name,
      avatar: '',
      phone: user.phone,
      verificationInfo: user.verified ? '已认证' : '未认证',
    });
  });
};
