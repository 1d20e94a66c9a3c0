// Stand-ins for the collaborators of "Account Details", the deep-link pages and their dialogs.
import { Action } from '@ngrx/store';
import type { KeyValueStore } from '../../../src/app/platform/key-value-store';

/** The key-value store in memory; `failing` makes every call fail, as a broken store would. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  failing = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) if (value !== undefined) this.values.set(key, value);
  }

  async ready(): Promise<void> {}
  async get<T>(key: string): Promise<T | null> {
    this.check();
    return this.values.has(key) ? structuredClone(this.values.get(key) as T) : null;
  }
  async set<T>(key: string, value: T): Promise<T> {
    this.check();
    this.values.set(key, structuredClone(value));
    return value;
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  driverName(): string | null {
    return 'memory';
  }
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
  private check(): void {
    if (this.failing) throw new Error('the store is broken');
  }
}

/** The root navigator holder: records each root and push by class or name. */
export class FakeNavigation {
  readonly roots: Array<[unknown, unknown]> = [];
  readonly pushes: Array<[unknown, unknown]> = [];
  async setRoot(page: unknown, params?: unknown): Promise<boolean> {
    this.roots.push(params === undefined ? [page, undefined] : [page, params]);
    return true;
  }
  async push(page: unknown, params?: unknown): Promise<boolean> {
    this.pushes.push([page, params]);
    return true;
  }
}

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

interface ShownAlert {
  header: string;
  message: string;
  buttons: AlertButton[];
  cssClass?: string;
  backdropDismiss?: boolean;
  open: boolean;
}

/** Alerts as the toolkit shows them: `press` runs a button's handler and closes the alert. */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];

  async create(options: Omit<ShownAlert, 'open'>) {
    const alert: ShownAlert = { ...options, open: false };
    let closed: (value: { role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (closed = resolve));
    (alert as ShownAlert & { close: typeof closed }).close = closed;
    return {
      present: async () => {
        alert.open = true;
        this.shown.push(alert);
      },
      onDidDismiss: () => dismissed,
      dismiss: async () => closed({}),
    };
  }

  open(): ShownAlert[] {
    return this.shown.filter((alert) => alert.open);
  }

  titles(): string[] {
    return this.shown.map((alert) => alert.header);
  }

  /** Taps a button of the one open alert (a tap outside is the button of the cancel role). */
  press(text: string | 'outside'): void {
    const [alert] = this.open();
    if (!alert) throw new Error('no alert is open');
    const button = text === 'outside' ? alert.buttons.find((candidate) => candidate.role === 'cancel') : alert.buttons.find((candidate) => candidate.text === text);
    if (text !== 'outside' && !button) throw new Error(`no button "${text}"`);
    if (text === 'outside' && alert.backdropDismiss === false) return;
    button?.handler?.();
    alert.open = false;
    (alert as ShownAlert & { close: (value: { role?: string }) => void }).close({ role: button?.role });
  }
}

export class RecordingStore {
  readonly dispatched: Action[] = [];
  dispatch(action: Action): void {
    this.dispatched.push(action);
  }
  types(): string[] {
    return this.dispatched.map((action) => action.type);
  }
}

interface OpenedDialog {
  component: { name: string };
  componentProps: Record<string, unknown>;
  cssClass: string;
  backdropDismiss: boolean;
  open: boolean;
}

/** The toolkit's modal dialogs: records each one opened; `dismiss` closes the top one. */
export class FakeModals {
  readonly opened: OpenedDialog[] = [];

  async create(options: Omit<OpenedDialog, 'open'>) {
    const dialog: OpenedDialog = { ...options, open: false };
    let closed: () => void = () => undefined;
    const dismissed = new Promise<void>((resolve) => (closed = resolve));
    (dialog as OpenedDialog & { close: () => void }).close = () => {
      dialog.open = false;
      closed();
    };
    return {
      present: async () => {
        dialog.open = true;
        this.opened.push(dialog);
      },
      dismiss: async () => {
        if (!dialog.open) return false;
        (dialog as OpenedDialog & { close: () => void }).close();
        return true;
      },
      onDidDismiss: () => dismissed,
    };
  }

  /** The toolkit's dismiss of the top dialog, as a dialog closes itself. */
  async dismiss(): Promise<boolean> {
    const top = this.opened.filter((dialog) => dialog.open).at(-1);
    if (!top) throw new Error('no dialog is open');
    (top as OpenedDialog & { close: () => void }).close();
    return true;
  }

  /** Each dialog opened, as its class name and its record. */
  summary(): Array<[string, unknown]> {
    return this.opened.map((dialog) => [dialog.component.name, dialog.componentProps['payload']]);
  }
}

export class RecordingBrowser {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}
