// Every screen a user reaches, in the three views, checked by axe-core's WCAG 2.1 A/AA rules:
// no serious or critical violation on any of them. One browser; each road starts from stored
// data that puts it where a user would be, then goes on by taps as a user does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceKind, Harness } from './support/harness';
import { AccessibilityAudit } from './support/accessibility-audit';
import { SoftTokenRoads } from './support/soft-token-roads';
import { PhoneRoads } from './support/phone-roads';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('accessibility of every screen', () => {
  it.each<DeviceKind>(['android', 'ios', 'desktop'])(
    'the %s view has no serious or critical WCAG 2.1 A/AA violation',
    async (device) => {
      const audit = new AccessibilityAudit(device);
      if (device !== 'desktop') await new PhoneRoads(harness, device, audit).walk();
      await new SoftTokenRoads(harness, device, audit).walk();
      expect(audit.report(), `checked ${audit.screens.length} screens`).toBe('');
    },
    240_000,
  );
});
