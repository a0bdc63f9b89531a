/*
 * Checks the round trip of a line through the editor form: `lineFormValues` opens it, the test
 * edits the values as a page would, and `assembleLineData` builds the record to save. The main
 * rule under test is that a side without a newly picked place is merged over its stored record,
 * while a picked side is built from the form alone.
 */
import type { FrequentLineRecord } from '../records';
import { applyPlace, assembleLineData, lineFormValues } from './lineForm';
import { parseMapPickerMessage } from './mapPicker';

/**
 * The sides differ on purpose for the merge: the shipper's coordinates are numbers and the
 * receiver's are texts, and both carry an `id` and a `provinceCode`, which the form does not hold.
 */
const stored: FrequentLineRecord = {
  id: 'L1',
  name: '杭州-宁波',
  shipper: {
    id: 'S1',
    name: '王强',
    phone: '13812345678',
    company: '杭州顺达',
    address: '杭州市余杭区文一西路 998 号',
    reducedAddress: '文一西路 998 号',
    location: '120.0126,30.2871',
    adCode: '330110',
    province: '浙江省',
    provinceCode: '330000',
    city: '杭州市',
    cityCode: '0571',
    district: '余杭区',
    street: '仓前街道',
    streetNumber: '998号',
    longitude: 120.0126,
    latitude: 30.2871,
  },
  receiver: {
    id: 'R1',
    name: '陈静',
    phone: '13987654321',
    company: '宁波北仑港务',
    address: '宁波市北仑区明州路 1 号',
    location: '121.8442,29.8995',
    province: '浙江省',
    provinceCode: '330000',
    city: '宁波市',
    street: '新碶街道',
    longitude: '121.8442',
    latitude: '29.8995',
  },
};

function placeOf(text: string) {
  const parsed = parseMapPickerMessage(text);
  // Throwing here also narrows the union, so callers get `place` and both coordinates without a
  // cast.
  if (parsed.kind !== 'place') throw new Error(`not a place: ${parsed.kind}`);
  return parsed;
}

describe('the line editor form', () => {
  it('opens a new line empty and saves it without id or empty fields', () => {
    const values = lineFormValues(null);
    values.name = '新线路';
    values.shipper.company = '发货单位';
    const saved = assembleLineData(values, null);
    // An empty side is saved as `{}`, not left out, while the empty `id` and the empty texts
    // inside a side disappear.
    expect(saved).toEqual({ name: '新线路', shipper: { company: '发货单位' }, receiver: {} });
  });

  it('does not take the coordinates of the line being edited into the form', () => {
    const values = lineFormValues(stored);
    // Number coordinates in the form are the sign of a newly picked place. Copying the stored ones
    // would make an untouched side count as picked and lose its `id` and codes on saving.
    expect(values.shipper.longitude).toBeUndefined();
    expect(values.shipper.location).toBe('120.0126,30.2871');
    expect(values.id).toBe('L1');
  });

  it('keeps every field of both sides when only the name is edited', () => {
    const values = lineFormValues(stored);
    values.name = '杭州-宁波北仑';
    // The receiver's `'121.8442'` must come back as a text, because the merge takes it from the
    // stored record without converting it. Fields it lacks, such as `district`, are empty in the
    // form and must not turn up as `''`.
    expect(assembleLineData(values, stored)).toEqual({ ...stored, name: '杭州-宁波北仑' });
  });

  it('replaces the place fields of a picked side and keeps the other side whole', () => {
    const values = lineFormValues(stored);
    const picked = placeOf(
      JSON.stringify({
        address: '杭州市西湖区文三路 100 号',
        location: '120.13, 30.28',
        name: '文三路 100 号',
        adCode: '330106',
        province: '浙江省',
        provinceCode: '330000',
        city: '杭州市',
        district: '西湖区',
      }),
    );
    // `picked` also serves as the point, since a parsed place carries both numbers beside `place`.
    values.shipper = applyPlace(values.shipper, picked.place, picked);
    values.shipper.phone = '13800001111';
    const saved = assembleLineData(values, stored);
    // `id` and `provinceCode` are gone because the stored side is not merged in. `cityCode` and
    // `streetNumber` are gone because the picked place has none, so they were emptied and then
    // dropped. The street stays, and `location` keeps its blank while the coordinates are plain
    // numbers.
    expect(saved.shipper).toEqual({
      name: '王强',
      phone: '13800001111',
      company: '杭州顺达',
      address: '杭州市西湖区文三路 100 号',
      reducedAddress: '文三路 100 号',
      location: '120.13, 30.28',
      adCode: '330106',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '仓前街道',
      longitude: 120.13,
      latitude: 30.28,
    });
    expect(saved.receiver).toEqual(stored.receiver);
  });
});
