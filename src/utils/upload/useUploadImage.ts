import { CanceledError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomToast } from '@/components/feedback/CustomToast';
import { markShown } from '@/core/http/failures';
import { logError } from '@/core/log/logError';

import { fileSizeOf } from './fileSize';
import { UPLOAD_FAILED_TOAST, uploadFile } from './uploadFile';
import type { ImageTypeValue, PickedImage, UploadSpecRecord } from './types';
import { useUploadSpec } from './useUploadSpec';

export const NO_FILENAME_ERROR = 'No filename';

export type UploadImage = (image: PickedImage, type: ImageTypeValue) => Promise<UploadSpecRecord>;

function readSlot(body: unknown): UploadSpecRecord | null {
  if (!body || typeof body !== 'object') return null;
  const { url, previewUrl, objectKey } = body as Record<string, unknown>;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null;
  if (typeof previewUrl !== 'string' || typeof objectKey !== 'string') return null;
  return { url, previewUrl, objectKey };
}

async function byteLength(image: PickedImage): Promise<number | undefined> {
  try {
    return (await fileSizeOf(image.sourceURL ?? '')) ?? image.size;
  } catch (error) {
    logError('could not read the picture size', error);
    return image.size;
  }
}

/**
 * [{loading}, upload]: upload(image, type) asks for an upload address, PUTs the file to its url and resolves
 * with the UploadSpecRecord; it rejects after the failure has been toasted, so callers show nothing more.
 */
export function useUploadImage(): [{ loading: boolean }, UploadImage] {
  const [, askSlot] = useUploadSpec();
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  // Upload-address requests of one holder take turns, so a second picture never cancels the first one's request.
  const specTurn = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = useCallback<UploadImage>(
    async (image, type) => {
      setRunning((n) => n + 1);
      try {
        if (!image.filename) throw new Error(NO_FILENAME_ERROR);
        const contentLength = await byteLength(image);
        const asked = specTurn.current.then(() => {
          if (!mounted.current) throw new CanceledError();
          return askSlot({ ...image, size: contentLength }, type);
        });
        specTurn.current = asked.catch(() => undefined);
        const slot = readSlot((await asked).data);
        if (!slot) {
          CustomToast.show({ title: UPLOAD_FAILED_TOAST });
          throw markShown(new Error('upload answer without an address'));
        }
        await uploadFile(slot.url, image);
        return slot;
      } finally {
        if (mounted.current) setRunning((n) => n - 1);
      }
    },
    [askSlot],
  );

  return [{ loading: running > 0 }, upload];
}
