import type { FeatureRoutes } from '../context';
import { loadFixture } from '../fixture';

interface TagRow {
  code: string;
  codeDesc: string;
}

export interface TransportState {
  vehicleProperties: { vehicleLength: TagRow[]; vehicleType: TagRow[] };
}

export function freshTransport(): TransportState {
  return loadFixture<TransportState>('transport.json');
}

export const transportRoutes: FeatureRoutes = (router, ctx) => {
  // The vehicle lengths and types an order or a waybill may ask for.
  router.get('/tvo-app/orders/vehicleProperties', ctx.requireUser, (_req, res) => {
    res.status(200).json(ctx.state().transport.vehicleProperties);
  });
};
