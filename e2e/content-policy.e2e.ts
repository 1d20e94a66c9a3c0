// The app under its content security policy. Every page the harness opens reports what the policy
// refused, and a file fails when anything was: the roads of every end-to-end file run under it.
// Here: the policy is really in force where the app is served, and no page of another origin can
// frame the app.
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from './support/harness';
import { expectScreen } from './support/shell-world';

const harness = new Harness();
beforeAll(() => harness.start());
afterAll(() => harness.stop());

describe('the served app', () => {
  it('refuses an injected inline script, and the harness records the refusal', async () => {
    const { page } = await harness.open({ device: 'desktop' });
    await expectScreen(page, 'auth-welcome');
    const injectedRan = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      // The report comes as a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(injectedRan).toBe(false);
    await expect.poll(() => harness.policyViolations.join()).toMatch(/^script-src-elem: inline/);
    // Provoked here on purpose: it must not fail the file.
    harness.policyViolations.length = 0;
  });

  it.each(['/', '/deeplink/?appName=x'])('does not show inside a frame of another origin (%s)', async (path) => {
    // A page of another origin on the same device, served for real: a made-up answer would count as
    // a public page, which Chromium keeps from loopback addresses on its own.
    const framing = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(`<iframe src="${harness.url}${path}" onload="document.title = 'loaded'"></iframe>`);
    });
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    const context = await harness.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
      await expect.poll(() => page.title()).toBe('loaded');
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      expect(frame?.url()).toBe('chrome-error://chromewebdata/');
    } finally {
      await context.close();
      framing.close();
    }
  });
});
