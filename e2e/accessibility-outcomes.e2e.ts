// The rest of the screens a user reaches, in the three views, under the same WCAG 2.1 A/AA rules as
// the main walk: the camera's, and the phone's at the ends of roads (a refused registration, links
// not taken, the unlock method's switch, a pending request). A file of its own keeps each walk short.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceKind, Harness } from './support/harness';
import { AccessibilityAudit } from './support/accessibility-audit';
import { ScanRoads } from './support/scan-roads';
import { PhoneOutcomeRoads } from './support/phone-outcome-roads';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('accessibility of the camera and of the ends of roads', () => {
  it.each<DeviceKind>(['android', 'ios', 'desktop'])(
    'the %s view has no serious or critical WCAG 2.1 A/AA violation',
    async (device) => {
      const audit = new AccessibilityAudit(device);
      await new ScanRoads(harness, device, audit).walk();
      if (device !== 'desktop') await new PhoneOutcomeRoads(harness, device, audit).walk();
      expect(audit.report(), `checked ${audit.screens.length} screens`).toBe('');
    },
    240_000,
  );
});
