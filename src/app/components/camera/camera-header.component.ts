import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { ChangeCameraStatus } from '../../store/actions/app.actions';
import { getCameraStatus } from '../../store/reducers/selectors';

/** The "Scanning" bar over the camera preview; its "Close" ends whichever scan is running. */
@Component({
  selector: 'camera-header',
  standalone: false,
  templateUrl: './camera-header.component.html',
  styleUrls: ['./camera-header.component.scss'],
})
export class CameraHeaderComponent implements OnInit, OnDestroy {
  cameraStatus = false;
  private subscription: Subscription | null = null;

  constructor(
    private readonly store: Store,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.subscription = this.store.select(getCameraStatus).subscribe((status) => {
      this.cameraStatus = status;
      this.changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Scans learn of it only through the camera status. */
  closeCamera(): void {
    this.store.dispatch(new ChangeCameraStatus(false));
  }
}
