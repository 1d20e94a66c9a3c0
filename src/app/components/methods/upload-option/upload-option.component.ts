import { Component, Inject, Input, Optional } from '@angular/core';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { ImageUploaderService } from '../../../common/services/image-uploader.service';
import { ENCLOSING_VIEW, EnclosingView, MethodLocation } from '../enclosing-view';

addIcons({ 'image-outline': imageOutline });

/** "Upload QR Code": a file input laid over the button hands the pick to the uploader. */
@Component({
  selector: 'upload-option',
  standalone: false,
  templateUrl: './upload-option.component.html',
  styleUrls: ['../method-button.scss', './upload-option.component.scss'],
})
export class UploadOptionComponent {
  /** "welcome" on pages, which stay; elsewhere the enclosing dialog closes once a file is picked. */
  @Input() location?: MethodLocation;

  constructor(
    private readonly uploader: ImageUploaderService,
    @Optional() @Inject(ENCLOSING_VIEW) private readonly enclosingView: EnclosingView | null,
  ) {}

  /** A cancelled picker fires no change: the dialog then stays. */
  onFilePicked(event: Event): void {
    this.uploader.imageUploader(event);
    this.closeModal();
  }

  closeModal(): void {
    if (this.location !== 'welcome') this.enclosingView?.close();
  }
}
