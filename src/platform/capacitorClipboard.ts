import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './clipboard';

/** Android's clipboard through the Capacitor plugin. */
export function createCapacitorClipboard(): ClipboardWriter {
  return { writeText: (text) => Clipboard.write({ string: text }) };
}
