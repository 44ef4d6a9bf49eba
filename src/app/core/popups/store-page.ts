/**
 * The app's store page: the configuration's printf-style `APP_URL` filled with the package id.
 * The formatter loads on first use; it is not needed on the first screen.
 */
export async function storePageAddress(template: unknown, appPkg: string): Promise<string | undefined> {
  if (typeof template !== 'string' || !template) return undefined;
  try {
    const formatter = await import('sprintf-js');
    // A CommonJS package: in the browser bundle its exports sit under `default`.
    const sprintf =
      formatter.sprintf ?? (formatter as unknown as { default: typeof formatter }).default.sprintf;
    return sprintf(template, appPkg);
  } catch (e) {
    console.error('[StorePage] Cannot fill APP_URL:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The Android store link that the rating component takes. */
export function marketAddress(appPkg: string): string {
  return `market://details?id=${appPkg}`;
}
