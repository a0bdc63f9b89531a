/*
 * Hands out upload slots, takes the bytes for them and shows the stored pictures again, all from
 * the server state. A logged-in user announces name, size and type and gets a slot under a random
 * key; the PUT fills that slot once, and the GET answers only after that. The PUT and the GET ask
 * for no login and find the slot by the key in the address. Other routes use the lookup functions
 * to turn an address or object key back into the stored object, for its uploader only.
 */
import crypto from 'node:crypto';

import express, { type Request } from 'express';

import { type BackendContext, type FeatureRoutes, fail, userOf } from '../context';
import type { BackendState, User } from '../state';

// Stand-in for the object storage: upload slots handed out by the upload-address request, bytes kept in memory.
export const MAX_UPLOAD_BYTES = 16777216;
export const UPLOAD_PATH = '/storages/upload';
export const PREVIEW_PATH = '/storages/preview';

const IMAGE_TYPES = ['TPL_RECEIPT', 'TPL_ANOMALY'];
const CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/heic'];

/**
 * A slot starts without contentType and bytes, and the PUT sets both together. Missing bytes
 * therefore mean that nothing has been uploaded yet.
 */
export interface StoredObject {
  key: string;
  objectKey: string;
  userId: string;
  filename: string;
  contentLength: number;
  type: string;
  contentType?: string;
  bytes?: Buffer;
}

/** The address at which this server shows a stored picture. */
export function previewAddress(ctx: BackendContext, req: Request, object: StoredObject): string {
  return `${ctx.origin(req)}${PREVIEW_PATH}?key=${object.key}`;
}

/** A picture this user uploaded here, found by the preview address this server handed out for it. */
export function uploadedByAddress(
  ctx: BackendContext,
  req: Request,
  user: User,
  address: string,
): StoredObject | undefined {
  let url: URL;
  // The URL constructor throws on text that is no absolute address, such as "r.jpg"; that counts
  // as not found.
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== ctx.origin(req) || url.pathname !== PREVIEW_PATH) return undefined;
  const object = ctx.state().storage.get(url.searchParams.get('key') ?? '');
  return object?.bytes && object.userId === user.id ? object : undefined;
}

/**
 * The map is keyed by key, so this walks the slots to find the object key. A slot still waiting
 * for its bytes does not count.
 */
export function uploadedByObjectKey(
  state: BackendState,
  user: User,
  objectKey: string,
): StoredObject | undefined {
  for (const object of state.storage.values()) {
    if (object.objectKey === objectKey && object.bytes && object.userId === user.id) return object;
  }
  return undefined;
}

/**
 * The pattern fits the 32 hex digits that the upload request makes from 16 random bytes. A key
 * given twice in the query arrives as an array and is turned down too.
 */
function keyOf(req: Request): string {
  const key = req.query.key;
  return typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? key : '';
}

export const storageRoutes: FeatureRoutes = (router, ctx) => {
  router.post('/storages/generate-upload-spec', ctx.requireUser, (req, res) => {
    const body = (req.body ?? {}) as { filename?: unknown; contentLength?: unknown; type?: unknown };
    const filename = typeof body.filename === 'string' ? body.filename.trim() : '';
    if (!filename || filename.length > 200) {
      fail(res, 400, '文件名不能为空');
      return;
    }
    const length = body.contentLength;
    // Number.isInteger rules out NaN and fractions. The limit itself, 16777216, is accepted and
    // 16777217 is not.
    if (typeof length !== 'number' || !Number.isInteger(length) || length <= 0 || length > MAX_UPLOAD_BYTES) {
      fail(res, 400, '文件大小不正确');
      return;
    }
    if (typeof body.type !== 'string' || !IMAGE_TYPES.includes(body.type)) {
      fail(res, 400, '文件类型不正确');
      return;
    }
    const key = crypto.randomBytes(16).toString('hex');
    // Only a safe tail of the name goes into the storage key.
    const tail = (filename.split(/[\\/]/).pop() ?? '').replace(/[^\w.-]/g, '_').slice(-80) || 'image';
    const objectKey = `${body.type}/${key}/${tail}`;
    const stored: StoredObject = {
      key,
      objectKey,
      userId: userOf(res).id,
      filename,
      contentLength: length,
      type: body.type,
    };
    ctx.state().storage.set(key, stored);
    res.status(200).json({
      url: `${ctx.origin(req)}${UPLOAD_PATH}?key=${key}`,
      previewUrl: previewAddress(ctx, req, stored),
      objectKey,
    });
  });

  router.put(UPLOAD_PATH, express.raw({ type: () => true, limit: MAX_UPLOAD_BYTES }), (req, res) => {
    const slot = ctx.state().storage.get(keyOf(req));
    // A slot takes one upload: a second PUT to the same address gets 404, so a picture never
    // changes once it can be shown.
    if (!slot || slot.bytes) {
      fail(res, 404, '上传地址无效');
      return;
    }
    // Parameters and case are dropped before the check: "image/JPEG; q=1" is compared as
    // "image/jpeg".
    const contentType = (req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!CONTENT_TYPES.includes(contentType)) {
      fail(res, 415, '文件格式不支持');
      return;
    }
    // A request without a body leaves no Buffer. The empty one then fails the length check,
    // because a slot is granted for at least 1 byte.
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (bytes.length !== slot.contentLength) {
      fail(res, 400, '文件大小与申请不符');
      return;
    }
    slot.bytes = bytes;
    slot.contentType = contentType;
    res.status(200).end();
  });

  router.get(PREVIEW_PATH, (req, res) => {
    const slot = ctx.state().storage.get(keyOf(req));
    if (!slot?.bytes || !slot.contentType) {
      fail(res, 404, '图片不存在');
      return;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.type(slot.contentType).status(200).send(slot.bytes);
  });
};
