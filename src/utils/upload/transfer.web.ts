import type { TransferRequest, TransferResult } from './transfer.types';

// On the web the picked file is a blob: or data: address; read it, then PUT the Blob.
export async function putFile({
  address,
  sourceURL,
  mime,
  signal,
}: TransferRequest): Promise<TransferResult> {
  const blob = await (await fetch(sourceURL, { signal })).blob();
  const response = await fetch(address, {
    method: 'PUT',
    headers: { 'Content-Type': mime },
    body: blob,
    signal,
  });
  return { status: response.status, body: await response.text() };
}
