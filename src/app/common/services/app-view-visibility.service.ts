import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** Body class under which the app's root view is invisible and the camera preview behind it shows. */
export const CAMERA_SCANNING_CLASS = 'camera-scanning';

/**
 * Makes the app's root view invisible while a camera preview is up (its layout stays in
 * place), and visible again. The camera header alone stays visible meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class AppViewVisibility {
  constructor(@Inject(DOCUMENT) private readonly documentRef: Document) {}

  hide(): void {
    this.documentRef.body.classList.add(CAMERA_SCANNING_CLASS);
  }

  show(): void {
    this.documentRef.body.classList.remove(CAMERA_SCANNING_CLASS);
  }

  get hidden(): boolean {
    return this.documentRef.body.classList.contains(CAMERA_SCANNING_CLASS);
  }
}
