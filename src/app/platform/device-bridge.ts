import { EMULATOR_BUILD } from '../../environments/build-kind';

export type DeviceKind = 'android' | 'ios' | 'desktop';

/** The emulator build's device bridge (src/bridge/device-bridge.js). */
export interface DeviceBridge {
  readonly device: DeviceKind;
  readonly events: EventTarget;
  readonly settings: Record<string, unknown>;
  set(name: string, value: unknown): void;
  openUrl(url: string): void;
  resume(): void;
  emit(name: string, detail?: unknown): void;
  readonly recorded: { kind: string; detail: unknown }[];
  record(kind: string, detail: unknown): void;
}

declare global {
  interface Window {
    orvaneBridge?: DeviceBridge;
  }
}

/** The bridge, or null in the production build and outside a browser. */
export function deviceBridge(): DeviceBridge | null {
  if (!EMULATOR_BUILD || typeof window === 'undefined') return null;
  return window.orvaneBridge ?? null;
}

/** Listens to one bridge event; returns the function that stops listening. */
export function onBridgeEvent<T>(name: string, listener: (detail: T) => void): () => void {
  const bridge = deviceBridge();
  if (!bridge) return () => undefined;
  const handler = (event: Event) => listener((event as CustomEvent<T>).detail);
  bridge.events.addEventListener(name, handler);
  return () => bridge.events.removeEventListener(name, handler);
}
