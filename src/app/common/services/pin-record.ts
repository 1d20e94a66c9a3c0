/** The unlock method of the app lock. */
export type ValidationType = 'pin' | 'biometrics' | 'off';

/** The app lock's one stored record, under `pin`; stored as a record, not as JSON text. */
export interface PinRecord {
  /** The keyed hash of the PIN (or, written by an older version, the six digits in the clear). */
  pin: string;
  /** Epoch milliseconds until which the last unlock stays valid. */
  createdDate: number;
  validationType: ValidationType | string;
}

export const PIN_KEY = 'pin';

export function isPinRecord(value: unknown): value is PinRecord {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<PinRecord>;
  return typeof record.createdDate === 'number' && typeof record.validationType === 'string';
}
