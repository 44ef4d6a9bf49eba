import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { encodeDocument } from '../server/codec.mjs';
import { ContentServer, openApp } from './support/fixtures';
import { setStoredValue } from './support/storage';

export const SHELL_CONTENT = 'e2e/fixtures/shell';
const APP_DOCUMENT = JSON.parse(readFileSync(`${SHELL_CONTENT}/data/allinone/constants.json`, 'utf8'));

/** More tabs than a phone's width holds. */
export const NINE_TAB_IDS = [
  'settings',
  'metronome',
  'timer',
  'chart',
  'calendar',
  'lessons',
  'recipes',
  'shoplist',
  'clicker',
];

/** Serves the fixture's app document with these keys changed. */
export function useAppDocument(content: ContentServer, changes: Record<string, unknown>): void {
  content.setFault('/data/allinone/constants.json', {
    body: encodeDocument({ ...APP_DOCUMENT, ...changes }),
  });
}

/** Opens the app as on a launch after the start page had been accepted. */
export async function openAccepted(page: Page, path = '/'): Promise<void> {
  await openApp(page, '/start');
  await setStoredValue(page, 'start_page_shown', true);
  await openApp(page, path);
}

export function analyticsEvents(page: Page) {
  return page.evaluate(() => window.__analyticsEvents ?? []);
}
