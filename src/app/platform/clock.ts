import { InjectionToken } from '@angular/core';

/** Wall-clock time in milliseconds since the Unix epoch; tests hand in their own. */
export interface Clock {
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('Clock', { providedIn: 'root', factory: () => systemClock });

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to. */
export class SettableClock implements Clock {
  constructor(private time: number) {}
  now(): number {
    return this.time;
  }
  set(time: number): void {
    this.time = time;
  }
  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
