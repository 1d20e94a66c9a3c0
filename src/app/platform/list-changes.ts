import { InjectionToken } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { StoredListName } from './list-locks';

/** News between the windows of the origin that a stored list was written. */
export interface ListChanges {
  /** Tells the other windows that this window has written `list`. */
  announce(list: StoredListName): void;
  /** The lists that other windows have written, as they say so. */
  readonly writtenElsewhere$: Observable<StoredListName>;
}

export const LIST_CHANGES = new InjectionToken<ListChanges>('ListChanges');

export const LIST_CHANGES_CHANNEL = 'orvaneauth-lists';

const LISTS: readonly StoredListName[] = ['accounts', 'groups', 'transactions'];

/** A `BroadcastChannel`: its own messages never come back to the window that sent them. */
export class BroadcastListChanges implements ListChanges {
  readonly writtenElsewhere$: Observable<StoredListName>;
  private readonly written = new Subject<StoredListName>();

  constructor(private readonly channel: BroadcastChannel | null) {
    this.writtenElsewhere$ = channel ? this.written.asObservable() : EMPTY;
    if (channel) {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const list = LISTS.find((name) => name === event.data);
        if (list) this.written.next(list);
      };
    }
  }

  announce(list: StoredListName): void {
    this.channel?.postMessage(list);
  }

  close(): void {
    this.channel?.close();
    this.written.complete();
  }
}

export function createBrowserListChanges(): ListChanges {
  return new BroadcastListChanges(typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(LIST_CHANGES_CHANNEL));
}
