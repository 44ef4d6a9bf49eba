/*
 * Checks the page's content security policy both as text, in its meta tag, and in effect, by
 * breaking it with an inline script and two requests. The violations provoked are allowed by
 * directive name and then counted through the policyViolations fixture.
 */
import { expect, openApp, test } from './support/fixtures';

test.describe('content security policy', () => {
  test.use({ allowedPolicyViolations: ['connect-src', 'script-src-elem'] });

  test('the page reaches https hosts and its own servers only, and runs no code made from text', async ({
    page,
    content,
    policyViolations,
  }) => {
    // Playwright sets up a fixture when the test names it in its parameters; void merely marks it
    // as used.
    void content;
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("connect-src 'self' data: blob: https: http://127.0.0.1:9100;");
    expect(policy).toContain("media-src 'self' data: blob: https: http://127.0.0.1:9100;");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-");
    expect(policy).toContain("object-src 'none'; base-uri 'self'; form-action 'none'");
    expect(policy).not.toContain("'unsafe-eval'");
    // [^;]* stays within one directive, so 'unsafe-inline' under a later directive does not count.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

    // A script that markup slipped into the page, a request to a loopback server the build does
    // not name and a plain http request to another host.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
      await fetch('http://tracks.example.net/beat.wav').catch(() => undefined);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Sorted because reports may arrive in any order: one connect-src for each fetch, one
    // script-src-elem for the script.
    await expect
      .poll(() => policyViolations.map((line) => line.split(' ')[0]).sort())
      .toEqual(['connect-src', 'connect-src', 'script-src-elem']);
  });
});
