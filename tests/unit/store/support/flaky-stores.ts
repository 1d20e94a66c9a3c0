import { KeyValueStore } from '../../../../src/app/platform/key-value-store';
import { ProtectedKey, ProtectedStore } from '../../../../src/app/platform/protected-store';
import { HoldsCalls } from './pending-work';

/** Counts the calls and fails the ones it is told to, passing the rest to the real store. */
export class FlakyProtectedStore implements ProtectedStore, HoldsCalls {
  reads = 0;
  writes = 0;
  failWrites = 0;
  /** Holds every read until `release` is called. */
  private held: Array<() => void> | null = null;

  constructor(private readonly inner: ProtectedStore) {}

  get heldCalls(): number {
    return this.held?.length ?? 0;
  }

  holdReads(): void {
    this.held = [];
  }

  releaseReads(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  async read<T>(key: ProtectedKey): Promise<T | null> {
    this.reads++;
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    return this.inner.read<T>(key);
  }

  async write<T>(key: ProtectedKey, value: T): Promise<T> {
    this.writes++;
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('storage refused the write');
    }
    return this.inner.write(key, value);
  }

  remove(key: ProtectedKey): Promise<void> {
    return this.inner.remove(key);
  }

  seal(key: ProtectedKey, value: unknown): Promise<string> {
    return this.inner.seal(key, value);
  }

  open<T>(key: ProtectedKey, stored: unknown): Promise<T | null> {
    return this.inner.open<T>(key, stored);
  }
}

/** A key-value store whose reads of one key can be held, and whose writes can be made to fail. */
export class HoldingKeyValueStore implements KeyValueStore, HoldsCalls {
  failWrites = 0;
  private held: Array<() => void> | null = null;
  private passing = 0;

  constructor(private readonly inner: KeyValueStore) {}

  get heldCalls(): number {
    return this.held?.length ?? 0;
  }

  /** Holds every read from now on, but for the first `passing` (a write's own read of its list). */
  holdReads(passing = 0): void {
    this.held = [];
    this.passing = passing;
  }

  releaseReads(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }

  ready(): Promise<void> {
    return this.inner.ready();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    if (this.held && this.passing > 0) this.passing--;
    else if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    return this.inner.get<T>(key);
  }

  async set<T>(key: string, value: T): Promise<T> {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('storage refused the write');
    }
    return this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.inner.remove(key);
  }

  keys(): Promise<string[]> {
    return this.inner.keys();
  }

  driverName(): string | null {
    return this.inner.driverName();
  }
}
