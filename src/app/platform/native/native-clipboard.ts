/*
 * Passes text to Capacitor's clipboard plugin and hands the plugin's own promise back, so a write
 * that fails rejects at the caller, not here.
 */
import { Clipboard as ClipboardPlugin, ClipboardPlugin as ClipboardApi } from '@capacitor/clipboard';
import { Clipboard } from '../clipboard';

/** The phone's clipboard, plain text only. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly clipboard: Pick<ClipboardApi, 'write'>) {}

  writeText(text: string): Promise<void> {
    return this.clipboard.write({ string: text });
  }
}

export function createCapacitorClipboard(): Clipboard {
  return new CapacitorClipboard(ClipboardPlugin);
}
