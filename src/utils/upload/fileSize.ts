import { File } from 'expo-file-system';

/** Byte length of a local file, or undefined when it cannot be read. */
export async function fileSizeOf(uri: string): Promise<number | undefined> {
  const info = new File(uri).info();
  return info.exists ? info.size : undefined;
}
