// Reads of what a locator finds at this moment, for polls. Playwright's reads of one element
// (textContent, inputValue, getAttribute, evaluate) first wait for it, up to the page's default
// time-out, so one look could outlast the poll's own limit and end in the test's time-out; these
// never wait, and a poll of them fails on its limit, naming what it waited for.
import { Locator } from 'playwright-core';

/** The value of the one element found, or null while there is not exactly one. */
function only<T>(values: T[]): T | null {
  return values.length === 1 ? values[0] : null;
}

export async function textNow(locator: Locator): Promise<string | null> {
  return only(await locator.allTextContents());
}

/** The text of the one element found as it is drawn (`innerText`: line breaks kept, hidden parts left out). */
export async function renderedTextNow(locator: Locator): Promise<string | null> {
  return only(await locator.allInnerTexts());
}

/** The value of the one input or textarea found. */
export async function valueNow(locator: Locator): Promise<string | null> {
  return only(await locator.evaluateAll((elements) => elements.map((element) => (element as HTMLInputElement).value)));
}

/** The attribute of the one element found; null also when it lacks the attribute. */
export async function attributeNow(locator: Locator, name: string): Promise<string | null> {
  return only(await locator.evaluateAll((elements, attribute) => elements.map((element) => element.getAttribute(attribute)), name));
}

/** A property of the one element found, such as a toolkit element's `message` or `disabled`. */
export async function propertyNow<Value>(locator: Locator, name: string): Promise<Value | null> {
  return only(await locator.evaluateAll((elements, property) => elements.map((element) => (element as unknown as Record<string, Value>)[property]), name));
}

/** The tag name, in lower case, of the one element found. */
export async function tagNow(locator: Locator): Promise<string | null> {
  return only(await locator.evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase())));
}

/** Whether the one button found can be pressed (neither the toolkit's nor a native `disabled`). */
export async function enabledNow(locator: Locator): Promise<boolean | null> {
  return only(await locator.evaluateAll((elements) => elements.map((element) => !(element as HTMLElement & { disabled: boolean }).disabled)));
}
