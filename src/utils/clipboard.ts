import * as Clipboard from 'expo-clipboard';

import { CustomToast } from '@/components/feedback/CustomToast';
import { logError } from '@/core/log/logError';

/** Puts a text on the clipboard and says so; a clipboard that refuses is told as such, not as copied. */
export async function copyToClipboard(text: string): Promise<void> {
  let copied = false;
  try {
    copied = (await Clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    logError('[clipboard] copy refused', error, 'info');
  }
  CustomToast.show({ title: copied ? '已复制到剪贴板' : '复制失败' });
}
