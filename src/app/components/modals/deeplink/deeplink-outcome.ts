import { ChangeDetectorRef, Directive, Inject, Input, OnInit } from '@angular/core';
import { errorText } from '../../../helpers/error-text';
import { DeepLinkPayload, endDeepLinkRoad } from '../../../helpers/deep-link-record';
import { CallingApp, ReturnStatus, callingApp } from '../../../helpers/return-link';
import { KEY_VALUE_STORE, KeyValueStore } from '../../../platform/key-value-store';
import { DeepLinkDialogsService } from './deeplink-dialogs.service';

/**
 * The end of a link's road: the outcome, and the way back to the calling app. Opening it ends the
 * stored road at once, so no later registration is taken for the link's; the fail dialog of a
 * link refused on arrival ends nothing, since that link was never stored and the stored road
 * (an earlier link's) is not its own.
 */
@Directive()
export abstract class DeepLinkOutcomeDialog implements OnInit {
  @Input() payload: Partial<DeepLinkPayload> | null | undefined;
  @Input() refusedLink = false;
  app: CallingApp = callingApp(null);
  abstract readonly outcome: ReturnStatus;

  // Inherited by the outcome dialogs; the decorator above lets Angular inject it.
  constructor(
    @Inject(KEY_VALUE_STORE) private readonly storage: KeyValueStore,
    private readonly dialogs: DeepLinkDialogsService,
    private readonly changes: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    this.app = callingApp(this.payload);
    this.changes.markForCheck();
    if (this.refusedLink) return;
    try {
      await endDeepLinkRoad(this.storage);
    } catch (error) {
      console.error('the finished link could not be cleared:', errorText(error));
    }
  }

  backToTheApp(): void {
    this.dialogs.backToTheApp(this.payload, this.outcome);
  }
}
