/*
 * Serves sign-out, account removal, identity card reading and identity verification for signed-in
 * users. Card data comes from a fixture keyed by user id, and an uploaded picture only has to be
 * found as the user's own; its content is not examined. Verification records live in the shared
 * state and are seeded from the fixture by the first request that needs them. A successful
 * verification replaces the user's record and marks the user as verified, after which the detail
 * route returns the new record.
 */
import crypto from 'node:crypto';

import type { Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, userOf } from '../context';
import { loadFixture } from '../fixture';
import { previewAddress, type StoredObject, uploadedByAddress, uploadedByObjectKey } from './storage';

interface PictureRecord {
  origin: string;
  thumbnail: string;
  objectKey: string;
}

export interface VerificationRecord {
  id: string;
  idCardName: string;
  idCardNum: string;
  /**
   * Masked form of idCardNum, derived with maskIdNumber whenever a record is stored, so the two
   * must change together.
   */
  idCardNumSecret?: string;
  idCardStartTime: string;
  idCardEndTime: string;
  frontImages?: PictureRecord;
  backImages?: PictureRecord;
}

interface CardData {
  front: { name: string; idCardNum: string };
  back: { beginDate: string; endDate: string };
}

interface IdentityFixture {
  cards: Record<string, CardData>;
  /**
   * Keyed by user id. The pictures are left out because they are built while seeding, from
   * samplePicturePng.
   */
  records: Record<string, Omit<VerificationRecord, 'frontImages' | 'backImages'>>;
  samplePicturePng: string;
}

type Side = 'front' | 'back';
const OCR_FAILED = '身份证识别失败，请重新上传';

/**
 * Up to 7 characters come back unchanged, since the first three and last four already cover them
 * and a negative repeat count would throw. With 8 characters one star appears.
 */
export function maskIdNumber(num: string): string {
  if (num.length <= 7) return num;
  return `${num.slice(0, 3)}${'*'.repeat(num.length - 7)}${num.slice(-4)}`;
}

/**
 * Turns anything but a string into '', so missing and wrongly typed fields fail the same emptiness
 * checks.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function pictureOf(ctx: BackendContext, req: Request, object: StoredObject): PictureRecord {
  return { origin: '', thumbnail: previewAddress(ctx, req, object), objectKey: object.objectKey };
}

/**
 * Returns the records kept in the state, or seeds them once per state. Seeding waits for a request
 * because the preview addresses are built from one. The returned map is the live one: writing to
 * it changes the state.
 */
function identityRecords(ctx: BackendContext, fixture: IdentityFixture, req: Request) {
  const state = ctx.state();
  if (state.identity) return state.identity;
  const records = new Map<string, VerificationRecord>();
  // Verified users of the fixture get their card pictures as stored objects.
  const bytes = Buffer.from(fixture.samplePicturePng, 'base64');
  for (const [userId, record] of Object.entries(fixture.records)) {
    const [front, back] = (['front', 'back'] as Side[]).map((side) => {
      // Derived from user id and side, so the two pictures never share a key and a new seeding
      // yields the same keys again.
      const key = crypto.createHash('md5').update(`${userId}/${side}`).digest('hex');
      const object: StoredObject = {
        key,
        objectKey: `TPL_ANOMALY/${key}/idcard_${side}.png`,
        userId,
        filename: `idcard_${side}.png`,
        contentLength: bytes.length,
        type: 'TPL_ANOMALY',
        contentType: 'image/png',
        bytes,
      };
      ctx.state().storage.set(key, object);
      return pictureOf(ctx, req, object);
    });
    records.set(userId, {
      ...record,
      idCardNumSecret: maskIdNumber(record.idCardNum),
      frontImages: front,
      backImages: back,
    });
  }
  state.identity = records;
  return records;
}

export const accountRoutes: FeatureRoutes = (router, ctx) => {
  const fixture = loadFixture<IdentityFixture>('identity.json');

  router.post('/tvo-app/auth/signout', ctx.requireUser, (req, res) => {
    // The token is read from the header again because only this one is ended; other tokens of the
    // user stay valid.
    const token = /^Bearer (.+)$/.exec(req.header('authorization') ?? '')?.[1];
    if (token) ctx.state().tokens.delete(token);
    res.status(200).json({});
  });

  router.post('/tvo-app/auth/deregister', ctx.requireUser, (_req, res) => {
    const user = userOf(res);
    const state = ctx.state();
    state.users = state.users.filter((u) => u.id !== user.id);
    // Removing the current entry while iterating a Map is allowed and skips no other entry.
    for (const [token, userId] of state.tokens) if (userId === user.id) state.tokens.delete(token);
    res.status(200).json({});
  });

  router.post('/tvo-app/me/accountVerification/detail', ctx.requireUser, (req, res) => {
    const record = identityRecords(ctx, fixture, req).get(userOf(res).id);
    res.status(200).json(record ?? {});
  });

  router.post('/pass/ocr/idCard', ctx.requireUser, (req, res) => {
    const body = (req.body ?? {}) as { imageUrl?: unknown; idCardSide?: unknown };
    const side = body.idCardSide;
    if (side !== 'front' && side !== 'back') {
      fail(res, 400, '身份证面不正确');
      return;
    }
    const user = userOf(res);
    const card = fixture.cards[user.id];
    if (!card || !uploadedByAddress(ctx, req, user, text(body.imageUrl))) {
      fail(res, 400, OCR_FAILED);
      return;
    }
    res.status(200).json(card[side]);
  });

  router.post('/tvo-app/me/accountVerification/verification', ctx.requireUser, (req, res) => {
    const user = userOf(res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body.idCardName);
    const num = text(body.idCardNum);
    const start = text(body.idCardStartTime);
    if (!name || !num || !start) {
      fail(res, 400, '身份信息不完整');
      return;
    }
    const records = identityRecords(ctx, fixture, req);
    const earlier = records.get(user.id);
    // An absent field keeps the earlier picture, so a repeated verification need not upload again.
    // A field that is present but matches no upload gives undefined and is refused below, even if
    // an earlier picture exists.
    const pick = (field: 'idCardFront' | 'idCardBack', kept: PictureRecord | undefined) => {
      if (body[field] === undefined) return kept;
      const object = uploadedByObjectKey(ctx.state(), user, text(body[field]));
      return object ? pictureOf(ctx, req, object) : undefined;
    };
    const front = pick('idCardFront', earlier?.frontImages);
    const back = pick('idCardBack', earlier?.backImages);
    if (!front) {
      fail(res, 400, '请上传身份证人像面');
      return;
    }
    if (!back) {
      fail(res, 400, '请上传身份证国徽面');
      return;
    }
    const card = fixture.cards[user.id];
    // Both name and number must equal the card's front exactly, apart from surrounding blanks.
    if (!card || card.front.idCardNum !== num || card.front.name !== name) {
      fail(res, 400, '身份证信息与证件照不符');
      return;
    }
    // Written only after all checks have passed. A repeated verification keeps its record id, a
    // first one gets the user id with "v-" in front.
    records.set(user.id, {
      id: earlier?.id ?? `v-${user.id}`,
      idCardName: name,
      idCardNum: num,
      idCardNumSecret: maskIdNumber(num),
      idCardStartTime: start,
      idCardEndTime: text(body.idCardEndTime),
      frontImages: front,
      backImages: back,
    });
    user.verified = true;
    res.status(200).json({});
  });
};
