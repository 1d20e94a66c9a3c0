import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { focusReturn } from './screen-focus';

/** Body class under which the app's root view is invisible and the camera preview behind it shows. */
export const CAMERA_SCANNING_CLASS = 'camera-scanning';
/** The one part of the app that stays visible over the preview. */
const CAMERA_BAR = 'camera-header';

/**
 * Makes the app's root view invisible while a camera preview is up (its layout stays in
 * place), and visible again. The camera header alone stays visible meanwhile. What had focus
 * goes invisible with the view: it gets focus back once the view shows, unless focus has moved
 * on to something other than the camera header by then.
 */
@Injectable({ providedIn: 'root' })
export class AppViewVisibility {
  private returnFocus: HTMLElement | null = null;

  constructor(@Inject(DOCUMENT) private readonly documentRef: Document) {}

  hide(): void {
    const active = this.documentRef.activeElement as HTMLElement | null | undefined;
    this.returnFocus = active && active !== this.documentRef.body ? active : null;
    this.documentRef.body.classList.add(CAMERA_SCANNING_CLASS);
  }

  show(): void {
    this.documentRef.body.classList.remove(CAMERA_SCANNING_CLASS);
    const back = this.returnFocus;
    this.returnFocus = null;
    if (back) focusReturn(back, CAMERA_BAR);
  }

  get hidden(): boolean {
    return this.documentRef.body.classList.contains(CAMERA_SCANNING_CLASS);
  }
}
