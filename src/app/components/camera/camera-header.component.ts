import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, Inject, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { ChangeCameraStatus } from '../../store/actions/app.actions';
import { getCameraStatus } from '../../store/reducers/selectors';
import { focusScreenStart } from '../../common/services/screen-focus';

/**
 * The "Scanning" bar over the camera preview; its "Close" ends whichever scan is running. Every
 * instance shows, one over the other: only the first in the page is read and reached by keyboard,
 * and it takes focus as it shows, since all else is invisible then.
 */
@Component({
  selector: 'camera-header',
  standalone: false,
  templateUrl: './camera-header.component.html',
  styleUrls: ['./camera-header.component.scss'],
})
export class CameraHeaderComponent implements OnInit, OnDestroy {
  cameraStatus = false;
  /** False for an instance beneath the first one, which stays out of reach. */
  exposed = true;
  private subscription: Subscription | null = null;

  constructor(
    private readonly store: Store,
    private readonly changes: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(DOCUMENT) private readonly documentRef: Document,
  ) {}

  ngOnInit(): void {
    this.subscription = this.store.select(getCameraStatus).subscribe((status) => {
      const showing = status && !this.cameraStatus;
      this.cameraStatus = status;
      this.exposed = this.documentRef.querySelector('camera-header') === this.host.nativeElement;
      this.changes.markForCheck();
      if (showing && this.exposed) this.takeFocus();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Once the bar is drawn: the toolkit's elements take no focus before they are ready. */
  private takeFocus(): void {
    this.changes.detectChanges();
    const bar = this.host.nativeElement.querySelector<HTMLIonToolbarElement>('ion-toolbar');
    void bar?.componentOnReady().then(() => {
      if (this.cameraStatus) focusScreenStart(this.host.nativeElement);
    });
  }

  /** Scans learn of it only through the camera status. */
  closeCamera(): void {
    this.store.dispatch(new ChangeCameraStatus(false));
  }
}
