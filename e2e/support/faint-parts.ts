// Contrast that axe-core does not measure: the toolkit's field labels, which it hides from
// assistive technology, and the icons that are a control's only visible sign.
import { Page } from 'playwright-core';
import { pixelsAt } from './screen-pixels';

/** Text contrast AA asks of text under 18.66 px bold or 24 px. */
const TEXT_CONTRAST = 4.5;
/** What AA asks of a graphic needed to use a control. */
const ICON_CONTRAST = 3;
/** Marks the icons hidden for the picture of what lies behind them. */
const MEASURED = 'data-contrast-measured';

export interface FaintParts {
  /** Field labels under 4.5:1, with their contrast. */
  labels: string[];
  /** Icons of controls without visible text under 3:1, with their contrast. */
  icons: string[];
}

export async function faintParts(page: Page): Promise<FaintParts> {
  return { labels: await faintFieldLabels(page), icons: await faintControlIcons(page) };
}

function luminance([r, g, b]: number[]): number {
  const channel = (value: number) => ((value /= 255) <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(first: number[], second: number[]): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour with its alpha laid over an opaque one. */
function over(top: number[], bottom: number[]): number[] {
  const alpha = top[3] ?? 1;
  return top.slice(0, 3).map((value, index) => value * alpha + bottom[index] * (1 - alpha));
}

/**
 * The labels of the toolkit's fields, with their contrast where it is under AA's 4.5:1. The toolkit
 * hides them from assistive technology (the field itself carries the name), so axe does not measure
 * them, and their colour follows the field's state (focused, its entry passing or failing).
 */
async function faintFieldLabels(page: Page): Promise<string[]> {
  const labels = await page.evaluate(() => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const blend = (top: number[], bottom: number[]) => top.slice(0, 3).map((value, index) => value * (top[3] ?? 1) + bottom[index] * (1 - (top[3] ?? 1)));
    /** The colour behind an element: its own and its ancestors' backgrounds, through shadow roots, laid over white. */
    const backdrop = (element: Element) => {
      const layers: number[][] = [];
      for (let node: Element | null = element; node; node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null)) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if ((colour[3] ?? 1) > 0) layers.push(colour);
        if ((colour[3] ?? 1) === 1) break;
      }
      return layers.reduceRight((below, layer) => blend(layer, below), [255, 255, 255]);
    };
    return [...document.querySelectorAll<HTMLElement>(':is(ion-input, ion-textarea, ion-select) .label-text')]
      .filter((label) => {
        const box = label.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && !!label.textContent?.trim() && !label.closest('.ion-page-hidden, .overlay-hidden');
      })
      .map((label) => ({ name: label.textContent!.trim(), colour: rgba(getComputedStyle(label).color), background: backdrop(label) }));
  });
  return labels.flatMap(({ name, colour, background }) => {
    const ratio = contrast(over(colour, background), background);
    return ratio < TEXT_CONTRAST ? [`"${name}" ${ratio.toFixed(2)}:1`] : [];
  });
}

/**
 * The icons of the controls that show nothing else, with their contrast where it is under AA's
 * 3:1; a disabled control is left out, as AA leaves it, and so is one that something covers (a
 * dialog, the side menu).
 */
async function faintControlIcons(page: Page): Promise<string[]> {
  return (await controlIconContrasts(page)).flatMap(({ name, ratio }) => (ratio < ICON_CONTRAST ? [`"${name}" ${ratio.toFixed(2)}:1`] : []));
}

/**
 * The contrast of each icon of a control that shows nothing else, and is neither disabled nor
 * covered. What lies behind an icon (a toolbar, a row, the tint the toolkit lays on a focused or
 * hovered control) is read from the screen with the icons hidden; the icon's colour is its own,
 * faded by the opacity of it and its ancestors, as the toolkit fades some controls as a state.
 */
async function controlIconContrasts(page: Page): Promise<{ name: string; ratio: number }[]> {
  const icons = await page.evaluate((mark) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const parent = (node: Element) => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const opacity = (element: Element) => {
      let product = 1;
      for (let node: Element | null = element; node; node = parent(node)) product *= Number(getComputedStyle(node).opacity);
      return product;
    };
    const measured = [...document.querySelectorAll<HTMLElement>('ion-icon[slot="icon-only"]')].flatMap((icon) => {
      const control = icon.closest<HTMLElement>('ion-button, button');
      const box = icon.getBoundingClientRect();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const hit = box.width > 0 && box.height > 0 ? document.elementFromPoint(at.x, at.y) : null;
      if (!control || !hit || !control.contains(hit) || control.matches('.button-disabled, [disabled], [aria-disabled="true"]')) return [];
      const [red, green, blue, alpha = 1] = rgba(getComputedStyle(icon).color);
      const name = control.getAttribute('aria-label') ?? control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? control.className;
      return [{ icon, name, colour: [red, green, blue, alpha * opacity(icon)], at }];
    });
    for (const { icon } of measured) {
      icon.setAttribute(mark, '');
      icon.style.visibility = 'hidden';
    }
    return measured.map(({ name, colour, at }) => ({ name, colour, at }));
  }, MEASURED);
  if (icons.length === 0) return [];
  let picture: Buffer;
  try {
    picture = await page.screenshot({ scale: 'css' });
  } finally {
    await page.evaluate((mark) => {
      for (const icon of document.querySelectorAll<HTMLElement>(`[${mark}]`)) {
        icon.style.removeProperty('visibility');
        icon.removeAttribute(mark);
      }
    }, MEASURED);
  }
  const backgrounds = await pixelsAt(
    page,
    picture,
    icons.map((icon) => icon.at),
  );
  return icons.map(({ name, colour }, index) => ({ name, ratio: contrast(over(colour, backgrounds[index]), backgrounds[index]) }));
}
