// The WCAG 2.1 A/AA rules of axe-core run on each screen a walk reaches; what is serious or
// critical is collected with the screen and the elements it was found on.
import { expect } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { Page } from 'playwright-core';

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
    const faint = await faintFieldLabels(page);
    if (faint.length > 0) this.findings.push({ screen: name, rule: 'field-label-contrast', impact: 'serious', elements: faint });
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

/** Text contrast AA asks of text under 18.66 px bold or 24 px. */
const TEXT_CONTRAST = 4.5;

/**
 * The labels of the toolkit's fields, with their contrast where it is under AA's 4.5:1. The toolkit
 * hides them from assistive technology (the field itself carries the name), so axe does not measure
 * them, and their colour follows the field's state (focused, its entry passing or failing).
 */
function faintFieldLabels(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (value: number) => ((value /= 255) <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const over = (top: number[], bottom: number[]) => top.slice(0, 3).map((value, index) => value * (top[3] ?? 1) + bottom[index] * (1 - (top[3] ?? 1)));
    /** The colour behind an element: its own and its ancestors' backgrounds, through shadow roots, laid over white. */
    const backdrop = (element: Element) => {
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if ((colour[3] ?? 1) > 0) layers.push(colour);
        if ((colour[3] ?? 1) === 1) break;
      }
      return layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255]);
    };
    const found: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>(':is(ion-input, ion-textarea, ion-select) .label-text')) {
      const box = label.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !label.textContent?.trim() || label.closest('.ion-page-hidden, .overlay-hidden')) continue;
      const text = rgba(getComputedStyle(label).color);
      const background = backdrop(label);
      const [light, dark] = [luminance(over(text, background)), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < least) found.push(`"${label.textContent.trim()}" ${ratio.toFixed(2)}:1`);
    }
    return found;
  }, TEXT_CONTRAST);
}
