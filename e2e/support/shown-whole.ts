// Whether an element shows all of its content, inside the screen's width. Its text is measured
// where it is drawn: an inline element (a title's text) has no box of its own to overflow, and is
// cut by the boxes around it that clip.
import { Locator } from 'playwright-core';

export const WHOLE = { cut: false, inside: true };

export function whole(locator: Locator): Promise<typeof WHOLE> {
  return locator.evaluate((element) => {
    const SLACK = 1;
    const parentOf = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    const box = element.getBoundingClientRect();
    const shown = lines.length > 0 ? lines : [box];
    let cut = getComputedStyle(element).display !== 'inline' && element.scrollWidth > element.clientWidth + SLACK;
    for (let ancestor = parentOf(element); ancestor && !cut; ancestor = parentOf(ancestor)) {
      if (getComputedStyle(ancestor).overflowX === 'visible') continue;
      const clip = ancestor.getBoundingClientRect();
      cut = lines.some((line) => line.left < clip.left - SLACK || line.right > clip.right + SLACK);
    }
    return {
      cut,
      inside: shown.every((rect) => rect.left >= -SLACK && rect.right <= window.innerWidth + SLACK) && shown.some((rect) => rect.width > 0),
    };
  });
}
