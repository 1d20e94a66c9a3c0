// Large text as a user sets it: on each screen every piece of text shown at the default size is
// measured, then again with the user's text size doubled. What does not grow with it, and what the
// larger text leaves cut, off the screen or lying over other text, is collected with the screen.
import { expect } from 'vitest';
import { Locator, Page } from 'playwright-core';
import { settled } from './accessibility-audit';
import { setTextSize } from './text-size';
import { WHOLE, whole } from './shown-whole';

/** Below this a text counts as not following the user's size (a rounded rem still gives 2.0). */
const GROWTH = 1.9;

export interface TextLook {
  /** Tag, classes and the start of the text. */
  name: string;
  size: number;
  /** Why the text is not shown whole, empty when it is. */
  faults: string[];
}

export class TextGrowth {
  readonly findings: string[] = [];
  readonly screens: string[] = [];

  /**
   * Measures the screen as it stands, at the default and at twice the text size; leaves it at the
   * default. `fields` must also show their whole value at twice the size: a field's text may
   * scroll within it, not that of one made to show all it holds (the PIN's six digits).
   */
  async check(page: Page, screen: string, fields: Locator[] = []): Promise<void> {
    await still(page);
    this.screens.push(screen);
    const elements = await page.evaluateHandle(shownTexts);
    try {
      const before = await elements.evaluate(look);
      await setTextSize(page, 2);
      await still(page);
      const after = await elements.evaluate(look);
      before.forEach((small, index) => {
        const large = after[index];
        const growth = large.size / small.size;
        if (growth < GROWTH) this.findings.push(`${screen}: ${small.name} stays at ${small.size}px (×${growth.toFixed(2)})`);
        for (const fault of large.faults) this.findings.push(`${screen}: ${large.name} ${fault} at twice the text size`);
      });
      for (const field of fields) {
        const shown = await whole(field);
        if (shown.cut !== WHOLE.cut || shown.inside !== WHOLE.inside) this.findings.push(`${screen}: ${field} is cut at twice the text size`);
      }
    } finally {
      await elements.dispose();
      await setTextSize(page, 1);
    }
  }

  report(): string {
    return this.findings.join('\n');
  }
}

/**
 * Once the screen has settled, until its texts stay where they are from one look to the next: a
 * menu that slides in moves no animation the document lists.
 */
async function still(page: Page): Promise<void> {
  await settled(page);
  let last = '';
  await expect
    .poll(
      async () => {
        const shown = await page.evaluateHandle(shownTexts);
        const now = await shown.evaluate((elements) => JSON.stringify(elements.map((element) => element.getBoundingClientRect())));
        await shown.dispose();
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}

/**
 * The elements that show text now, in the page and in the open shadow roots: those that hold a
 * text of their own and the fields that show a value or a placeholder, when visible, larger than a
 * pixel (text kept for screen readers only is not), within the screen's width and not wholly
 * outside a box that clips it (panels parked beside the menu are not shown).
 */
function shownTexts(): Element[] {
  const found = new Set<Element>();
  const visit = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.parentElement && node.data.trim() !== '') found.add(node.parentElement);
        continue;
      }
      const element = node as Element;
      if (element.shadowRoot) visit(element.shadowRoot);
      if ((element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) && (element.value || element.placeholder) && element.type !== 'hidden') found.add(element);
    }
  };
  visit(document);
  const parentOf = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const clippedAway = (element: Element, box: DOMRect) => {
    for (let ancestor = parentOf(element); ancestor; ancestor = parentOf(ancestor)) {
      const style = getComputedStyle(ancestor);
      const clip = ancestor.getBoundingClientRect();
      if (style.overflowX !== 'visible' && (box.right <= clip.left || box.left >= clip.right)) return true;
      if ((style.overflowY === 'hidden' || style.overflowY === 'clip') && (box.bottom <= clip.top || box.top >= clip.bottom)) return true;
    }
    return false;
  };
  return [...found].filter((element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && box.right > 0 && box.left < window.innerWidth && !clippedAway(element, box);
  });
}

/**
 * Each element's font size and what keeps its text from being seen whole: cut by its own box or
 * by an ancestor that clips (sideways any clipping ancestor, since a page scrolls only up and
 * down; lengthways only one that hides what overflows), out of the screen's width, or lying over
 * the text of another element of the same layer (page, menu or overlay).
 */
function look(elements: Element[]): TextLook[] {
  const SLACK = 1;
  const field = (element: Element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
  const parentOf = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const describe = (element: Element) => {
    const text = (field(element) ? (element as HTMLInputElement).value || (element as HTMLInputElement).placeholder : element.textContent) ?? '';
    const classes = [...element.classList].map((name) => `.${name}`).join('');
    return `${element.tagName.toLowerCase()}${classes} "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  };
  const lines = (element: Element): DOMRect[] => {
    if (field(element)) {
      // A field's text fills its box less its padding and border.
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const inset = (side: string) => parseFloat(style.getPropertyValue(`padding-${side}`)) + parseFloat(style.getPropertyValue(`border-${side}-width`));
      return [new DOMRect(box.left + inset('left'), box.top + inset('top'), box.width - inset('left') - inset('right'), box.height - inset('top') - inset('bottom'))];
    }
    const rects: DOMRect[] = [];
    for (const child of element.childNodes) {
      if (!(child instanceof Text) || child.data.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      rects.push(...[...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0));
    }
    return rects;
  };
  const layerOf = (element: Element): Element | null => {
    for (let node: Element | null = element; node; node = parentOf(node)) if (node.matches('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu, ion-toast, .ion-page')) return node;
    return null;
  };
  // What the clipping ancestors let show of each line: text scrolled out of a panel lies over nothing.
  const seen = (element: Element, own: DOMRect[]): DOMRect[] => {
    let left = -Infinity,
      top = -Infinity,
      right = Infinity,
      bottom = Infinity;
    for (let ancestor = parentOf(element); ancestor; ancestor = parentOf(ancestor)) {
      const style = getComputedStyle(ancestor);
      const box = ancestor.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
    }
    return own
      .map((line) => new DOMRect(Math.max(line.left, left), Math.max(line.top, top), Math.min(line.right, right) - Math.max(line.left, left), Math.min(line.bottom, bottom) - Math.max(line.top, top)))
      .filter((line) => line.width > 0 && line.height > 0);
  };
  // A line's box holds its font's whole ascent and descent: neighbours sharing up to a third of the
  // lower one's height (a stacked label over its field's text) leave the letters apart.
  const collide = (one: DOMRect, other: DOMRect) =>
    Math.min(one.right, other.right) - Math.max(one.left, other.left) > 2 && Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > Math.min(one.height, other.height) / 3;
  const texts = elements.map((element) => {
    const own = lines(element);
    return { element, lines: own, shown: seen(element, own), layer: layerOf(element) };
  });
  return texts.map(({ element, lines: own, shown, layer }) => {
    const faults: string[] = [];
    if (!field(element) && element.scrollWidth > element.clientWidth + SLACK) faults.push('is cut by its own box');
    for (const line of own) {
      if (line.left < -SLACK || line.right > window.innerWidth + SLACK) {
        faults.push('runs out of the screen');
        break;
      }
    }
    let scrolled = false;
    for (let ancestor = parentOf(element); ancestor; ancestor = parentOf(ancestor)) {
      const style = getComputedStyle(ancestor);
      const sideways = style.overflowX !== 'visible';
      const lengthways = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      scrolled ||= style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!sideways && !lengthways) continue;
      const box = ancestor.getBoundingClientRect();
      const cut = own.some(
        (line) => (sideways && (line.left < box.left - SLACK || line.right > box.right + SLACK)) || (lengthways && (line.top < box.top - SLACK || line.bottom > box.bottom + SLACK)),
      );
      if (cut) {
        faults.push(`is cut by ${describe(ancestor).replace(/ ".*$/, '')}`);
        break;
      }
    }
    const over = texts.find(
      (other) =>
        other.element !== element &&
        other.layer === layer &&
        !other.element.contains(element) &&
        !element.contains(other.element) &&
        shown.some((line) => other.shown.some((theirs) => collide(line, theirs))),
    );
    if (over) faults.push(`lies over ${describe(over.element)}`);
    return { name: describe(element), size: parseFloat(getComputedStyle(element).fontSize), faults };
  });
}
