import * as Clipboard from 'expo-clipboard';

import { CustomToast } from '@/components/feedback/CustomToast';
import { logError } from '@/core/log/logError';

/** Puts a text on the clipboard; false when the clipboard refuses it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    logError('[clipboard] copy refused', error, 'info');
    return false;
  }
}

/** Copies and says so in a toast; a clipboard that refuses is told as such, not as copied. */
export async function copyToClipboard(text: string): Promise<void> {
  const copied = await copyText(text);
  CustomToast.show({ title: copied ? '已复制到剪贴板' : '复制失败' });
}
