import type { BackendContext, FeatureRoutes } from '../context';
import { loadFixture } from '../state';

interface TagRow {
  code: string;
  codeDesc: string;
}

interface TransportFixture {
  vehicleProperties: { vehicleLength: TagRow[]; vehicleType: TagRow[] };
}

export const TRANSPORT_FEATURE_KEY = 'transport';

// Created from the fixture on first use, so a reset of the state brings the fixture back.
function transportState(ctx: BackendContext): TransportFixture {
  const features = ctx.state().features;
  const existing = features.get(TRANSPORT_FEATURE_KEY) as TransportFixture | undefined;
  if (existing) return existing;
  const created = loadFixture<TransportFixture>('transport.json');
  features.set(TRANSPORT_FEATURE_KEY, created);
  return created;
}

export const transportRoutes: FeatureRoutes = (router, ctx) => {
  // The vehicle lengths and types an order or a waybill may ask for.
  router.get('/tvo-app/orders/vehicleProperties', ctx.requireUser, (_req, res) => {
    res.status(200).json(transportState(ctx).vehicleProperties);
  });
};
