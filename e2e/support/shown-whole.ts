// Whether an element shows all of its content, inside the screen's width.
import { Locator } from 'playwright-core';

export const WHOLE = { cut: false, inside: true };

export function whole(locator: Locator): Promise<typeof WHOLE> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      cut: element.scrollWidth > element.clientWidth + 1,
      inside: box.left >= -1 && box.right <= window.innerWidth + 1 && box.width > 0,
    };
  });
}
