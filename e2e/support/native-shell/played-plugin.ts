// The shape of a plugin's native side as the tests play it: methods that answer a call's options,
// a rejection as the native bridge sends one, and the events a plugin fires at its listeners.

export type Options = Record<string, unknown>;

/** A method's answer: its data (undefined for none), or a thrown NativeRejection. */
export type PlayedMethod = (options: Options) => unknown;

export interface PlayedPlugin {
  /** The name the plugin's JavaScript registers (`registerPlugin`). */
  readonly name: string;
  readonly methods: Record<string, PlayedMethod>;
}

/** A call rejected by the native side: `error` as the bridges send it (message, code, data). */
export class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/** What a plugin's native code does with `call.unimplemented()`. */
export function unimplemented(message = 'not implemented'): never {
  throw new NativeRejection(message, 'UNIMPLEMENTED');
}

export interface NativeEvents {
  /**
   * Fires `event` of `plugin` at its listeners; with `retain`, an event that finds no listener is kept
   * and handed to the first one added (`notifyListeners(..., retainUntilConsumed: true)`).
   */
  emit(plugin: string, event: string, data: Options | null, options?: { retain?: boolean }): void;
}
