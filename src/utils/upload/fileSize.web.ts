/** Byte length of a picked file (a blob: or data: address), or undefined when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<number | undefined> {
  const response = await fetch(uri);
  return response.ok ? (await response.blob()).size : undefined;
}
