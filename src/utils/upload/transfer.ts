import { File, UploadTask, UploadType } from 'expo-file-system';

import type { TransferRequest, TransferResult } from './transfer.types';

// Streams the local file with the platform's file-transfer facility, outside the request layer.
export async function putFile({
  address,
  sourceURL,
  mime,
  signal,
}: TransferRequest): Promise<TransferResult> {
  const task = new UploadTask(new File(sourceURL), address, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { 'Content-Type': mime },
    sessionType: 'foreground',
    signal,
  });
  const result = await task.uploadAsync();
  return { status: result.status, body: result.body };
}
