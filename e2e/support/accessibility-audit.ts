// The WCAG 2.1 A/AA rules of axe-core run on each screen a walk reaches, with the contrast of the
// field labels and control icons that axe does not measure; what is serious or critical is
// collected with the screen and the elements it was found on.
import { expect } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { Page } from 'playwright-core';
import { faintParts } from './faint-parts';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const COUNTED = new Set(['serious', 'critical']);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  elements: string[];
}

export class AccessibilityAudit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly view: string) {}

  /** Checks the page as it stands once its transitions have ended; with `toast`, a toast held on screen is part of it. */
  async check(page: Page, screen: string, options: Settling = {}): Promise<void> {
    await settled(page, options);
    const name = `${this.view}: ${screen}`;
    this.screens.push(name);
    let found = await counted(page);
    if (found.length > 0) {
      // Contrast measured while a toolkit state fades (a hover, a press) is gone on a second look once
      // the screen stands still again; a fault of the screen is found both times.
      await settled(page, options);
      const again = new Set((await counted(page)).map(key));
      found = found.filter((violation) => again.has(key(violation)));
    }
    for (const violation of found) {
      this.findings.push({ screen: name, rule: violation.id, impact: violation.impact ?? '', elements: violation.nodes.map((node) => node.target.join(' ')) });
    }
    const faint = await faintParts(page);
    if (faint.labels.length > 0) this.findings.push({ screen: name, rule: 'field-label-contrast', impact: 'serious', elements: faint.labels });
    if (faint.icons.length > 0) this.findings.push({ screen: name, rule: 'icon-contrast', impact: 'serious', elements: faint.icons });
  }

  /** One line a finding: rule, screen and elements. */
  report(): string {
    return this.findings.map((finding) => `${finding.rule} (${finding.impact}) on ${finding.screen}: ${finding.elements.join(', ')}`).join('\n');
  }
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

async function counted(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  return results.violations.filter((violation) => COUNTED.has(violation.impact ?? ''));
}

function key(violation: Violation): string {
  return `${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`;
}

export interface Settling {
  /** A toast the walk holds on screen is waited for rather than waited out. */
  toast?: boolean;
}

/**
 * Waits until the screen stands still: no finite animation runs (page and overlay transitions;
 * spinners go on for ever), no loader or toast is left (one leaving while the rules run would be
 * measured half faded), and an overlay on screen has finished coming in, which it shows by taking focus,
 * and is not leaving (Ionic stops its pointer events as it goes).
 */
export async function settled(page: Page, options: Settling = {}): Promise<void> {
  const busy = () =>
    page.evaluate((toast) => {
      const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')];
      const top = overlays[overlays.length - 1];
      const overlayMoving = top !== undefined && (!top.contains(document.activeElement) || (top as HTMLElement).style.pointerEvents === 'none');
      const running = document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
      const toasts = toast ? [...document.querySelectorAll('ion-toast')].filter((shown) => shown.classList.contains('overlay-hidden')) : [...document.querySelectorAll('ion-toast')];
      return document.querySelectorAll('ion-loading').length + toasts.length + running.length + (overlayMoving ? 1 : 0);
    }, options.toast === true);
  await expect.poll(busy, { timeout: 15_000 }).toBe(0);
}
