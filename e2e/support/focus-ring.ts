// Where the focused control's ring is drawn, and whether it runs through a text of its row (a
// field's label above its entry): the ring is read from the outlines and solid box shadows of
// the focused element, the elements around it up to its row, and their inner parts.
import { Page } from 'playwright-core';

/** The texts of the focused control's row that its ring crosses, each with the band it crosses. */
export function ringCrossings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const grow = (box: Box, by: number): Box => ({ left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by });
    const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const within = (a: Box, b: Box) => a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
    const parentOf = (node: Element): Element | null => node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);

    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const drawers: Element[] = [];
    let row: Element | null = null;
    for (let node: Element | null = focused; node && !row; node = parentOf(node)) {
      drawers.push(node);
      const part = node.shadowRoot?.querySelector('[part~="native"]');
      if (part) drawers.push(part);
      if (node.matches('ion-item, ion-card')) row = node;
    }
    // Each ring as the band between its outer and inner edges.
    const bands: { outer: Box; inner: Box }[] = [];
    for (const drawer of drawers) {
      const style = getComputedStyle(drawer);
      const box = drawer.getBoundingClientRect();
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && width > 0) {
        const offset = parseFloat(style.outlineOffset) || 0;
        bands.push({ outer: grow(box, offset + width), inner: grow(box, offset) });
      }
      for (const shadow of style.boxShadow === 'none' ? [] : style.boxShadow.split(/,(?![^(]*\))/)) {
        const lengths = (shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? []).map(parseFloat);
        const [x, y, blur, spread] = lengths;
        if (x !== 0 || y !== 0 || blur !== 0 || !spread) continue;
        bands.push(shadow.includes('inset') ? { outer: box, inner: grow(box, -spread) } : { outer: grow(box, spread), inner: box });
      }
    }
    const crossings: string[] = [];
    const walker = document.createTreeWalker(row ?? focused ?? document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const line of [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0)) {
        for (const band of bands) {
          if (meets(line, band.outer) && !within(line, band.inner))
            crossings.push(`"${text.textContent.trim()}" at ${Math.round(line.top)}-${Math.round(line.bottom)} crosses a ring from ${Math.round(band.outer.top)} to ${Math.round(band.inner.top)}`);
        }
      }
    }
    return crossings;
  });
}
