// Where keyboard focus is, as the keyboard tests read it.
import { Page } from 'playwright-core';

/** What has focus: its tag, classes, text and where it sits. */
export function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = (element?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot ? ((element!.getRootNode() as ShadowRoot).host as Element) : element;
    return {
      tag: host?.tagName.toLowerCase() ?? null,
      className: typeof host?.className === 'string' ? host.className : '',
      text: (host?.textContent ?? '').trim(),
      role: host?.getAttribute('role') ?? null,
      level: host?.getAttribute('aria-level') ?? null,
      panel:
        host
          ?.closest('.panel')
          ?.className.split(' ')
          .find((name) => name.startsWith('panel-')) ?? null,
    };
  });
}

/** How many elements of `role` named `name` (in any case: buttons may be drawn in capitals) the browser's accessibility tree holds: what a screen reader finds. */
export async function readable(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored && node.role?.value === role && String(node.name?.value ?? '').toLowerCase() === name.toLowerCase()).length;
  } finally {
    await cdp.detach();
  }
}
