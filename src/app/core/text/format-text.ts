/**
 * Fills a printf-style template ("%s"). The formatter loads on first use; it is not needed on
 * the first screen.
 */
export async function formatText(template: string, ...values: unknown[]): Promise<string> {
  const formatter = await import('sprintf-js');
  // A CommonJS package: in the browser bundle its exports sit under `default`.
  const sprintf =
    formatter.sprintf ?? (formatter as unknown as { default: typeof formatter }).default.sprintf;
  return sprintf(template, ...values);
}
