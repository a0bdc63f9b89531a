/*
 * Supplies the shared fixtures of the dispatch tests: two vehicle tags and one filled-in order
 * record that uses them.
 */
import type { CreateOrderRecord } from '../records';

// A new order as the home tab hands it to the dispatch page, for the page's tests.

export const LENGTH_96 = { code: 'VL_9_6', codeDesc: '9.6米' };
export const BOX = { code: 'VT_BOX', codeDesc: '厢式' };

/**
 * The values agree with one another: 12.5 at a unit price of 100 gives the fee of 1250, and the
 * order's vehicle codes are the codes of the two tags. Change one side and the other has to
 * follow.
 */
export const CREATE_ORDER: CreateOrderRecord = {
  projectId: 'P3001',
  projectType: 'OWNER',
  customerOrderNo: 'HZ-0501',
  shipper: { name: '王强', phone: '13812345678', address: '杭州市余杭区文一西路 998 号' },
  receiver: { name: '陈静', phone: '13987654321', address: '宁波市北仑区明州路 1 号' },
  routeName: '',
  orderOtherFee: [],
  unitPrice: '100',
  fee: 1250,
  taxRate: '9%',
  customerId: 'C2001',
  serviceStime: '2024-05-01T00:00:00',
  serviceEtime: '2024-05-31T23:59:59',
  cargo: { name: '钢卷', weight: '12.5', weightUnit: 'TON', weightUnitDesc: '吨' },
  orderVehicleLength: ['VL_9_6'],
  orderVehicleType: ['VT_BOX'],
  freightType: 'FTL',
  planStime: '2024-05-01T08:30:00',
  planEtime: '2024-05-02T18:00:00',
  waybillVehicleLength: [LENGTH_96],
  waybillVehicleType: [BOX],
  requirement: {
    loadWeightPhoto: false,
    loadPoundWeight: false,
    unloadWeightPhoto: false,
    unloadPoundWeight: false,
    receipt: false,
  },
  rule: { valuationNumber: '12.5', valuationUnit: 'TON', rounding: false, rising: false, falling: false },
};
