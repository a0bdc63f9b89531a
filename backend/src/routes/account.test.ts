/**
 * @jest-environment node
 */
import { setupBackend } from '../testing';
import { maskIdNumber } from './account';

const local = setupBackend();

const tokenOf = (phone: string) => local.tokenFor(phone);

/**
 * Sends an authenticated JSON POST and hands back status and parsed body together. Leaving data
 * out sends an empty object. The answer is parsed in every case, so a route that answered without
 * JSON would make this helper throw.
 */
async function post(path: string, token: string, data?: unknown) {
  const res = await fetch(`${local.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(data ?? {}),
  });
  return { status: res.status, data: await res.json() };
}

/**
 * Goes through both upload steps: the first answer carries an address, and the bytes are then PUT
 * there. Card reading needs the previewUrl of the result, verification needs the objectKey.
 */
async function uploadPicture(token: string): Promise<{ previewUrl: string; objectKey: string }> {
  const bytes = Buffer.from('picture bytes');
  const slot = await post('/storages/generate-upload-spec', token, {
    filename: 'card.png',
    contentLength: bytes.length,
    type: 'TPL_ANOMALY',
  });
  const put = await fetch(slot.data.url, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png' },
    body: bytes,
  });
  expect(put.status).toBe(200);
  return slot.data;
}

it('masks all but the first three and the last four digits', () => {
  // Of 18 digits, 3 + 4 stay readable, which leaves 11 stars.
  expect(maskIdNumber('310101199203154321')).toBe('310***********4321');
});

describe('card reading', () => {
  it('reads the fixture data of each side from an uploaded picture of the user', async () => {
    const token = tokenOf('13900000002');
    const { previewUrl } = await uploadPicture(token);
    const front = await post('/pass/ocr/idCard', token, { imageUrl: previewUrl, idCardSide: 'front' });
    // One picture serves both sides, because the route picks its data by user and side and not
    // from the image bytes.
    const back = await post('/pass/ocr/idCard', token, { imageUrl: previewUrl, idCardSide: 'back' });
    expect([front.status, front.data]).toEqual([200, { name: '李娜', idCardNum: '310101199203154321' }]);
    expect([back.status, back.data]).toEqual([200, { beginDate: '2020.03.15', endDate: '2040.03.15' }]);
  });

  // A function supplies a fixed address, while 'own' and 'other' choose whose token uploads the
  // picture. An undefined side is dropped by JSON.stringify, so the route gets no idCardSide at
  // all.
  it.each([
    ['an address it does not know', () => 'https://elsewhere.example/p.png', 'front'],
    ['a picture uploaded by another user', 'other', 'front'],
    ['no side', 'own', undefined],
  ])('refuses %s', async (_case, picture, side) => {
    const token = tokenOf('13900000002');
    let imageUrl: string;
    if (typeof picture === 'function') imageUrl = picture();
    else imageUrl = (await uploadPicture(picture === 'other' ? tokenOf('13800000001') : token)).previewUrl;
    const answer = await post('/pass/ocr/idCard', token, { imageUrl, idCardSide: side });
    expect(answer.status).toBe(400);
  });
});

describe('verification', () => {
  // Each row changes one field of an otherwise valid body. An undefined field vanishes from the
  // JSON, which makes the route fall back to an earlier picture; this user has none, hence the
  // refusal.
  it.each([
    ['a number that the card does not show', { idCardNum: '310101199203150000' }, '身份证信息与证件照不符'],
    ['no front picture', { idCardFront: undefined }, '请上传身份证人像面'],
    ['a picture key it does not know', { idCardBack: 'TPL_ANOMALY/x/y.png' }, '请上传身份证国徽面'],
    ['no start date', { idCardStartTime: '' }, '身份信息不完整'],
  ])('refuses %s', async (_case, change, message) => {
    const token = tokenOf('13900000002');
    const front = await uploadPicture(token);
    const back = await uploadPicture(token);
    const body = {
      idCardNum: '310101199203154321',
      idCardName: '李娜',
      idCardStartTime: '2020.03.15',
      idCardEndTime: '2040.03.15',
      idCardFront: front.objectKey,
      idCardBack: back.objectKey,
      ...change,
    };
    const answer = await post('/tvo-app/me/accountVerification/verification', token, body);
    expect([answer.status, answer.data]).toEqual([400, { message }]);
    // A refused request must leave the user unverified.
    expect(local.backend.ctx.state().users.find((u) => u.phone === '13900000002')?.verified).toBe(false);
  });
});

it('sign-out ends the token it was sent with', async () => {
  const token = tokenOf('13800000001');
  expect((await post('/tvo-app/auth/signout', token))?.status).toBe(200);
  // Same token as above, so the 401 can only come from the sign-out.
  expect((await post('/tvo-app/me/accountVerification/detail', token))?.status).toBe(401);
});
