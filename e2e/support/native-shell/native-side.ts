// The native half of a Capacitor bridge: it takes the calls native-bridge.js posts, hands them to
// the played plugins, keeps the listeners (`addListener` calls kept alive) and the retained events,
// and answers in the web view as the platform's bridge does (Android through the message port's
// `onmessage`, iOS through `Capacitor.fromNative`), in the order the answers were made.
import { BrowserContext, Page } from 'playwright-core';
import { Platform } from './plugin-headers';
import { NATIVE_BINDING } from './web-view-start';
import { NativeEvents, NativeRejection, Options, PlayedPlugin } from './played-plugin';

export interface NativeCall {
  plugin: string;
  method: string;
  options: Options;
}

interface PostedCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

interface Listener {
  callbackId: string;
  plugin: string;
  event: string;
}

interface Result {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: Record<string, unknown> };
}

/** Calls that only the bridge itself answers (or nothing does). */
const DANGLING = '-1';

export class NativeSide implements NativeEvents {
  /** Every plugin call the app made, in order (listeners' own calls left out). */
  readonly calls: NativeCall[] = [];
  /** Calls of a method no played plugin answers: the rig lacks a part the app uses. */
  readonly unplayed: NativeCall[] = [];
  /** Played methods that broke (a fault of the rig, not of the app). */
  readonly faults: string[] = [];
  private readonly plugins = new Map<string, PlayedPlugin>();
  private listeners: Listener[] = [];
  private readonly retained: { plugin: string; event: string; data: Options | null }[] = [];
  private documentId: string | null = null;
  private page: Page | null = null;
  private delivery: Promise<void> = Promise.resolve();

  constructor(
    readonly platform: Platform,
    plugins: PlayedPlugin[],
  ) {
    for (const plugin of plugins) this.plugins.set(plugin.name, plugin);
  }

  async attach(context: BrowserContext): Promise<void> {
    await context.exposeBinding(NATIVE_BINDING, ({ page }, documentId: string, message: string) => {
      this.page = page;
      this.receive(documentId, JSON.parse(message) as PostedCall);
    });
  }

  /** The web view is gone (the app was closed): its listeners with it; retained events stay. */
  detach(): void {
    this.listeners = [];
    this.documentId = null;
  }

  emit(plugin: string, event: string, data: Options | null, options: { retain?: boolean } = {}): void {
    const listening = this.listeners.filter((listener) => listener.plugin === plugin && listener.event === event);
    if (listening.length === 0) {
      if (options.retain) this.retained.push({ plugin, event, data });
      return;
    }
    for (const listener of listening) this.send({ callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener', save: true, success: true, data: data ?? {} });
  }

  private listening(plugin: string, event: string): number {
    return this.listeners.filter((listener) => listener.plugin === plugin && listener.event === event).length;
  }

  private receive(documentId: string, call: PostedCall): void {
    // Errors and iOS's copy of every console line go to the native log.
    if (call.type === 'js.error' || call.pluginId === 'Console') return;
    // A new document: the bridge resets, and the old page's listeners are gone.
    if (documentId !== this.documentId) this.detach();
    this.documentId = documentId;
    const options = call.options ?? {};
    if (call.methodName === 'addListener') return this.addListener(call, String(options['eventName']));
    if (call.methodName === 'removeListener') {
      this.listeners = this.listeners.filter((listener) => listener.callbackId !== String(options['callbackId']));
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((listener) => listener.plugin !== call.pluginId);
      return this.answer(call, undefined);
    }
    const made = { plugin: call.pluginId, method: call.methodName, options };
    this.calls.push(made);
    const method = this.plugins.get(call.pluginId)?.methods[call.methodName];
    if (!method) {
      this.unplayed.push(made);
      return this.reject(call, new NativeRejection(`${call.pluginId}.${call.methodName}() is not played by the native shell`, 'UNIMPLEMENTED'));
    }
    let answered: unknown;
    try {
      answered = method(options);
    } catch (error) {
      return this.reject(call, error);
    }
    Promise.resolve(answered).then(
      (data) => this.answer(call, data),
      (error: unknown) => this.reject(call, error),
    );
  }

  private addListener(call: PostedCall, event: string): void {
    this.listeners.push({ callbackId: call.callbackId, plugin: call.pluginId, event });
    // The first listener of an event gets what was kept for it.
    if (this.listening(call.pluginId, event) !== 1) return;
    const kept = this.retained.filter((entry) => entry.plugin === call.pluginId && entry.event === event);
    for (const entry of kept) this.retained.splice(this.retained.indexOf(entry), 1);
    for (const entry of kept) this.emit(entry.plugin, entry.event, entry.data);
  }

  private answer(call: PostedCall, data: unknown): void {
    if (call.callbackId === DANGLING) return;
    // Android sends no data for a bare resolve(); iOS sends an empty object.
    const sent = data === undefined && this.platform === 'ios' ? {} : data;
    this.send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: true, ...(sent === undefined ? {} : { data: sent }) });
  }

  private reject(call: PostedCall, error: unknown): void {
    if (!(error instanceof NativeRejection)) {
      this.faults.push(`${call.pluginId}.${call.methodName}(): ${error instanceof Error ? error.stack : String(error)}`);
      return this.reject(call, new NativeRejection('the played native side broke'));
    }
    if (call.callbackId === DANGLING) return;
    const sent = { message: error.message, ...(error.code ? { code: error.code } : {}), ...(error.data ? { data: error.data } : {}) };
    this.send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false, success: false, error: sent });
  }

  private send(result: Result): void {
    const page = this.page;
    if (!page) return;
    const platform = this.platform;
    this.delivery = this.delivery.then(() =>
      page
        .evaluate(
          ({ message, android }) => {
            const web = window as unknown as { androidBridge?: { onmessage(event: { data: string }): void }; Capacitor?: { fromNative(result: unknown): void } };
            if (android) web.androidBridge?.onmessage({ data: JSON.stringify(message) });
            else web.Capacitor?.fromNative(message);
          },
          { message: result, android: platform === 'android' },
        )
        // A web view that is closing or loading anew drops what was on its way, as a phone's does.
        .catch(() => undefined),
    );
  }
}
