import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** Named events between the app and the sign-in package ("idpInfoInitialised", "idpLoginSuccess", ...). */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  publish(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(...args);
      } catch (error) {
        // The message alone, as the helpers' errorText gives it: the platform imports no helper.
        console.error(`handler of "${name}" failed`, error instanceof Error ? error.message : String(error));
      }
    }
  }

  subscribe(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
  }

  /** Without a handler, every handler of the event is removed. */
  unsubscribe(name: string, handler?: EventHandler): void {
    if (!handler) this.handlers.delete(name);
    else this.handlers.get(name)?.delete(handler);
  }
}
