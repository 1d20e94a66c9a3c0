import { InjectionToken } from '@angular/core';

/**
 * The dialog that holds a method button, when one does. Pages provide none: a method
 * placed on a page never closes it.
 */
export interface EnclosingView {
  close(): void;
}

export const ENCLOSING_VIEW = new InjectionToken<EnclosingView>('EnclosingView');

/** Where the placing screen puts a method button. */
export type MethodLocation = 'welcome' | 'accounts' | 'setupview';
