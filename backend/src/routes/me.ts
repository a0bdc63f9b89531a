/*
 * Serves the signed-in user's profile and account list, and switches the account they act for. The
 * switch rewrites the current flags on the account objects that userOf returns, and the list
 * reports that same flag as selected.
 */
import { type FeatureRoutes, fail, userOf } from '../context';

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

  // The accounts the user may act for; `selected` marks the one the server acts for now.
  router.get('/tvo-app/me/accounts', ctx.requireUser, (_req, res) => {
    const accounts = userOf(res).accounts.map(({ id, name, current }) => ({ id, name, selected: current }));
    res.status(200).json(accounts);
  });

  router.post('/tvo-app/me/switch-account-to/:id', ctx.requireUser, (req, res) => {
    const { accounts } = userOf(res);
    // This must come before the loop, since an unknown id would clear every flag and leave no
    // account selected.
    if (!accounts.some((account) => account.id === req.params.id)) {
      fail(res, 404, '账号不存在');
      return;
    }
    for (const account of accounts) account.current = account.id === req.params.id;
    res.status(200).json({ id: req.params.id });
  });
};
