import type { PluginListenerHandle } from '@capacitor/core';

/** The listener bookkeeping every plugin fake shares: `addListener` as Capacitor's, and a way to fire. */
export class PluginListeners {
  private readonly listeners = new Map<string, ((event: never) => void)[]>();
  private readonly waiting: { eventName: string; resolve: () => void }[] = [];

  add(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    for (const waiter of this.waiting.filter((entry) => entry.eventName === eventName)) waiter.resolve();
    const remove = async () => {
      this.listeners.set(
        eventName,
        (this.listeners.get(eventName) ?? []).filter((added) => added !== listener),
      );
    };
    return Promise.resolve({ remove });
  }

  fire(eventName: string, event: unknown): void {
    for (const listener of this.listeners.get(eventName) ?? []) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  /** Resolves once someone listens to the event (adapters attach their listeners asynchronously). */
  listened(eventName: string): Promise<void> {
    if (this.count(eventName) > 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ eventName, resolve }));
  }
}
