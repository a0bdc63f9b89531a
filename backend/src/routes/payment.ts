import { type FeatureRoutes, fail } from '../context';
import { loadFixture } from '../state';

interface OilConfigRow {
  projectId: string;
  /** the share of the freight total that may be paid as plant oil */
  ratio: string;
  /** the most plant oil in yuan, whatever the freight */
  limit: string;
}

interface MaxOilFeeBody {
  projectId?: unknown;
  oilFee?: unknown;
}

// Whole fen, so the share of a freight such as 100.3 stays exact.
function maxOilFee(config: OilConfigRow, freight: number): number {
  const fen = Math.floor(Math.round(freight * 100) * Number(config.ratio));
  return Math.min(fen / 100, Number(config.limit));
}

export const paymentRoutes: FeatureRoutes = (router, ctx) => {
  // Read once per server: nothing changes the configuration.
  const { oilConfigs } = loadFixture<{ oilConfigs: OilConfigRow[] }>('payment.json');

  // The largest plant oil for a project and a freight total; a project without a configuration allows none.
  router.post('/tvo-app/waybills/oilConfig/max-oil-fee', ctx.requireUser, (req, res) => {
    const body = (req.body ?? {}) as MaxOilFeeBody;
    const projectId = typeof body.projectId === 'string' ? body.projectId.trim() : '';
    const freight = typeof body.oilFee === 'number' ? body.oilFee : Number.NaN;
    if (projectId === '') {
      fail(res, 400, '项目不能为空');
      return;
    }
    if (!Number.isFinite(freight) || freight < 0) {
      fail(res, 400, '运费金额不正确');
      return;
    }
    const config = oilConfigs.find((row) => row.projectId === projectId);
    res.status(200).json({ projectId, maxOilFee: config ? maxOilFee(config, freight) : 0 });
  });
};
