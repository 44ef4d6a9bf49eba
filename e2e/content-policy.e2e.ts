import { expect, openApp, test } from './support/fixtures';

test.describe('content security policy', () => {
  test.use({ allowedPolicyViolations: ['connect-src', 'script-src-elem'] });

  test('the page reaches only its own servers and runs no code made from text', async ({
    page,
    content,
    policyViolations,
  }) => {
    void content;
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("connect-src 'self' data: blob: http://127.0.0.1:9100;");
    expect(policy).not.toContain("'unsafe-eval'");

    // A script that markup slipped into the page, and a request to a server the build does not name.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    await expect
      .poll(() => policyViolations.map((line) => line.split(' ')[0]).sort())
      .toEqual(['connect-src', 'script-src-elem']);
  });
});
