import { InjectionToken } from '@angular/core';

/** The system clipboard, for plain text only. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard');

/**
 * `navigator.clipboard`, with the old copy command as a fallback where the async
 * clipboard is missing (an insecure origin, an older web view).
 */
export class NavigatorClipboard implements Clipboard {
  constructor(
    private readonly navigatorRef: Pick<Navigator, 'clipboard'> | null,
    private readonly documentRef: Document | null,
  ) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.navigatorRef?.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        // A refused permission or a document without focus: the copy command may still work.
        if (!this.copyByCommand(text)) throw error;
        return;
      }
    }
    if (!this.copyByCommand(text)) throw new Error('the clipboard cannot be written here');
  }

  private copyByCommand(text: string): boolean {
    const doc = this.documentRef;
    if (!doc?.body || typeof doc.execCommand !== 'function') return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    const focused = doc.activeElement as HTMLElement | null;
    field.select();
    try {
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
      focused?.focus?.();
    }
  }
}

export function createBrowserClipboard(): Clipboard {
  return new NavigatorClipboard(typeof navigator === 'undefined' ? null : navigator, typeof document === 'undefined' ? null : document);
}
