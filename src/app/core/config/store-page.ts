import { formatText } from '../text/format-text';

/** The app's store page: the configuration's printf-style `APP_URL` filled with the package id. */
export async function storePageAddress(template: unknown, appPkg: string): Promise<string | undefined> {
  if (typeof template !== 'string' || !template) return undefined;
  try {
    return await formatText(template, appPkg);
  } catch (e) {
    console.error('[StorePage] Cannot fill APP_URL:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The Android store link that the rating component takes. */
export function marketAddress(appPkg: string): string {
  return `market://details?id=${appPkg}`;
}
