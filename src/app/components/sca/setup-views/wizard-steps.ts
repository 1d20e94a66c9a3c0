// Which wizard step a host page shows for the navigation parameters it was handed.

/** The full-screen host: a whole number, a fraction cut off; missing or non-numeric gives 0. */
export function fullScreenStep(value: unknown): number {
  const step = numeric(value);
  return step === null ? 0 : Math.trunc(step);
}

/** The "Registration" host keeps what it had (2 at first) unless handed a step other than 0. */
export function registrationStep(value: unknown, previous: number): number {
  const step = numeric(value);
  return step === null || Math.trunc(step) === 0 ? previous : Math.trunc(step);
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? null : number;
  }
  return null;
}
