/*
 * Pins the texts of three waybill detail cards: the fee sheet, the goods card and the transport
 * timeline. The functions that build the lines are called directly, without rendering, so spacing
 * and full-width punctuation are part of what is checked. Much of the data is blank, zero or of
 * the wrong type, because each card has its own rule for showing those.
 */
import { goodsLines } from './GoodsView';
import { feeSheetLines } from './SettlementInfo';
import { checkInLines, shouldShowSupplementReceipt, transportSteps } from './StepListView';

describe('the fee sheet', () => {
  const texts = (detail: Parameters<typeof feeSheetLines>[0]) => feeSheetLines(detail).map((l) => l.text);

  // Blank means different things by place. Inside the breakdown an empty `prePayment` and an
  // absent credit interest both give 0, while an item line with a fee of 0 gives "-". An item code
  // without a label keeps its line, with nothing before the colon.
  it('a network-freight waybill: freight, the payment breakdown with 0 for blanks, the items, the rate', () => {
    expect(
      texts({
        type: 'QUILLMARA_TRANSPORT',
        fee: 3400.5,
        arrivePayment: 500,
        prePayment: '',
        balancePayment: 1900.5,
        serviceFee: 0,
        infoFee: 60,
        taxRate: 0.09,
        waybillOtherFeeResponses: [
          { item: 'TERMINAL_FEE', fee: 100 },
          { item: 'OTHER_FEE', fee: 0 },
          { item: 'AGENT_SERVICE_FEE', fee: 5 },
        ],
      }),
    ).toEqual([
      '运费总价 :  ¥ 3400.5',
      '（到付款￥500+预付款￥0+尾款￥1900.5+信用付利息￥0+服务费￥0+信息费￥60）',
      '装卸费 :  ¥ 100',
      '其他费用 :  ¥ -',
      ' :  ¥ 5',
      '税率 :  0.09',
    ]);
  });

  // A missing quantity counts as 1. A tax rate of 0 is printed as 0 although a fee of 0 becomes
  // "-", and an empty rate stays empty while a missing record gives "-".
  it.each<[string, Parameters<typeof feeSheetLines>[0], string[]]>([
    [
      'a carrier waybill without a quantity',
      { type: 'CARRIER_WAYBILL', fee: 2100, unitPrice: 70, taxRate: 0 },
      ['运费总价 :  ¥ 2100', '（运费单价￥70*计价数量1）', '税率 :  0'],
    ],
    [
      'another kind: no breakdown line',
      { type: 'EXTERNAL_WAYBILL', fee: 0, taxRate: '' },
      ['运费总价 :  ¥ -', '税率 :  '],
    ],
    ['no record yet', undefined, ['运费总价 :  ¥ -', '税率 :  -']],
  ])('%s', (_case, detail, expected) => {
    expect(texts(detail)).toEqual(expected);
  });
});

describe('the goods card', () => {
  // A weight of 0 and an absent volume both show as "-" but keep their unit; a missing cargo keeps
  // the separators.
  it.each([
    [
      {
        name: '螺纹钢',
        cargoTypeCodeDesc: '钢材',
        weight: 32.5,
        weightUnitDesc: '吨',
        volume: 12,
        volumeUnitDesc: '方',
      },
      ['螺纹钢  |  钢材', '32.5吨  |  12方'],
    ],
    [{ name: '煤', weight: 0, weightUnitDesc: '吨', volumeUnitDesc: '方' }, ['煤  |  ', '-吨  |  -方']],
    [undefined, ['  |  ', '-  |  -']],
  ])('%j', (cargo, lines) => {
    expect(goodsLines(cargo)).toEqual(lines);
  });
});

describe('the transport steps', () => {
  const titles = (record: Parameters<typeof transportSteps>[0]) => transportSteps(record).map((s) => s.title);

  it.each<[string, Parameters<typeof transportSteps>[0], string[]]>([
    ['nothing yet', undefined, []],
    ['issued only', { generatedAt: 'G' }, ['装货打卡', '开单']],
    ['one unloading', { unLoadingInfoList: [{ sequence: 1 }] }, ['卸货打卡', '装货打卡', '开单']],
    [
      'two unloadings, the last first, and the receipt',
      { unLoadingInfoList: [{ sequence: 1 }, { sequence: 2 }], receiptInfo: {} },
      ['承运完成', '卸货打卡2', '卸货打卡1', '装货打卡', '开单'],
    ],
    // What is not a record is no receipt and no check-in.
    [
      'a receipt and stops that are not records',
      { receiptInfo: 'x', unLoadingInfoList: [null, 'y'] } as unknown as Parameters<typeof transportSteps>[0],
      ['装货打卡', '开单'],
    ],
    [
      'a receipt given as a list',
      { receiptInfo: [] } as unknown as Parameters<typeof transportSteps>[0],
      ['装货打卡', '开单'],
    ],
    ['an answer that is not a record', 'x' as unknown as Parameters<typeof transportSteps>[0], []],
  ])('%s', (_case, record, expected) => {
    expect(titles(record)).toEqual(expected);
  });

  it.each([
    [{ no: 'ZH001', weight: 32.5 }, ['装货单号：ZH001', '装货重量：32.5吨']],
    [{ no: '', weight: 0 }, ['装货单号：-', '装货重量：-']],
    [{}, ['装货单号：-', '装货重量：-']],
  ])('a loading check-in %j shows %p', (loadingInfo, lines) => {
    // With neither a receipt nor unloading stops, the loading step comes first, so destructuring
    // the first row picks it.
    const [load] = transportSteps({ loadingInfo });
    expect(checkInLines(load)).toEqual(lines);
  });

  it.each<[string, Parameters<typeof shouldShowSupplementReceipt>[0], number, boolean]>([
    [
      'waiting for signing, network freight, none stored',
      { type: 'QUILLMARA_TRANSPORT', status: 'WAITING_SIGN' },
      0,
      true,
    ],
    ['signed with stored pictures', { type: 'QUILLMARA_TRANSPORT', status: 'SIGNED' }, 1, true],
    ['signed without any', { type: 'QUILLMARA_TRANSPORT', status: 'SIGNED' }, 0, false],
    ['a carrier waybill waiting for signing', { type: 'CARRIER_WAYBILL', status: 'WAITING_SIGN' }, 0, false],
  ])('the supplementary section: %s', (_case, detail, stored, shown) => {
    // Just the number of stored pictures matters to the rule, so the addresses are filler.
    expect(shouldShowSupplementReceipt(detail, Array(stored).fill('u'))).toBe(shown);
  });
});
