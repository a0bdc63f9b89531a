import { useCallback, useMemo } from 'react';

import { type RequestState, useRequest } from '@/core/http/useRequest';

import type { ImageTypeValue, PickedImage, UploadSpecRecord } from './types';

export interface UploadSpecBody {
  filename: string;
  contentLength: number | undefined;
  type: ImageTypeValue;
}

/** Asks the server where to PUT a picture; resolves with the request layer's whole answer. */
export function useUploadSpec() {
  const settings = useMemo(() => ({ url: '/storages/generate-upload-spec', method: 'POST' as const }), []);
  const [state, run] = useRequest<UploadSpecRecord, UploadSpecBody>(settings, { manual: true });
  const ask = useCallback(
    (image: PickedImage, type: ImageTypeValue) =>
      run({ data: { filename: image.filename ?? '', contentLength: image.size, type } }),
    [run],
  );
  return [state, ask] as [RequestState<UploadSpecRecord>, typeof ask];
}
