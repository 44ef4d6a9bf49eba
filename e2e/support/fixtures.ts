import { test as base, expect, Page } from '@playwright/test';
import { startContentServer } from '../../server/server.mjs';

/** The content-server base address compiled into the e2e build. */
export const BUILD_CONTENT_BASE = 'http://127.0.0.1:9100';

export type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

export interface AppFixtures {
  /** The content folder the test's server serves (default: the demo content). */
  contentDir: string;
  /** The test's own content server, reached through the build's content address. */
  content: ContentServer & { down: boolean };
  /** Console lines of the page, in order. */
  consoleLines: string[];
  /** Always on: nothing leaves this machine, and the build's content address answers only through `content`. */
  networkGuard: void;
  /** Content-Security-Policy violations of the page, in order. */
  policyViolations: string[];
  /** The directives whose violations a test expects (hostile fixtures); any other violation fails it. */
  allowedPolicyViolations: string[];
  /** Always on: a view whose state changed without telling change detection fails the test (dev builds). */
  unnotifiedChanges: void;
}

export const test = base.extend<AppFixtures>({
  contentDir: ['server/content/demo', { option: true }],

  networkGuard: [
    async ({ context }, use) => {
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort('blockedbyclient'),
      );
      // A test without its own content server must not reach whatever listens on that port.
      await context.route(`${BUILD_CONTENT_BASE}/**`, (route) => route.abort('connectionrefused'));
      await use();
    },
    { auto: true },
  ],

  content: async ({ context, contentDir }, use) => {
    const server = await startContentServer({ contentDir, port: 0 });
    const control = Object.assign(server, { down: false });
    // Added after the guard's, so it is asked first.
    await context.route(`${BUILD_CONTENT_BASE}/**`, async (route) => {
      if (control.down) return route.abort('connectionrefused');
      const target = route.request().url().replace(BUILD_CONTENT_BASE, server.url);
      try {
        const response = await route.fetch({ url: target, timeout: 0 });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
    await use(control);
    await server.close();
  },

  allowedPolicyViolations: [[], { option: true }],

  // Always on: a feature that the page's policy breaks fails its test instead of failing silently.
  policyViolations: [
    async ({ page, allowedPolicyViolations }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportPolicyViolation', (line: string) => violations.push(line));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportPolicyViolation?: (line: string) => void })
            .__reportPolicyViolation;
          void report?.(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}`);
        });
      });
      await use(violations);
      const unexpected = violations.filter((line) => !allowedPolicyViolations.includes(line.split(' ')[0]));
      expect(unexpected, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  // Only a development build checks for these: a view that changed without a signal, a template
  // event or markForCheck, which would stay stale on screen.
  unnotifiedChanges: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('NG0100')) errors.push(message.text());
      });
      page.on('pageerror', (error) => {
        if (error.message.includes('NG0100')) errors.push(error.message);
      });
      await use();
      expect(errors, 'views changed without notifying change detection').toEqual([]);
    },
    { auto: true },
  ],

  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
});

/**
 * The same, each test served by its own content server even when it does not read it: the app
 * then runs on the test's configuration, not on its packaged one with its timed pop-ups.
 */
export const testWithContent = test.extend<{ servedContent: void }>({
  servedContent: [
    async ({ content }, use) => {
      void content;
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits until its root screen (or the load-failure screen) is up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('app-root ion-router-outlet, app-load-failure').first().waitFor();
}
