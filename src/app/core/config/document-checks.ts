import { checkDepth, isRecord, JsonRecord } from './deep-merge';
import { textOf } from '../tabs/ordered-entries';
import { decodeDocument, DocumentShapeError } from './document-codec';
import { shellConfigurationOf } from './shell-configuration';

/** Fetched configuration text above this length is refused: real documents are a few KB. */
export const MAX_CONFIG_DOCUMENT_LENGTH = 1024 * 1024;
/** Fetched content text above this length is refused: far beyond the largest real list. */
export const MAX_CONTENT_DOCUMENT_LENGTH = 16 * 1024 * 1024;

/** Lists the shell draws from; when present they must be lists. */
const SHELL_LISTS = ['TABS', 'MENU'];

/**
 * Decodes a fetched document after checking its length, and checks its nesting unless the caller
 * reads it entry by entry; throws `DocumentDecodeError` or `DocumentShapeError`, which the callers
 * count as a failed fetch.
 */
export function decodeFetchedDocument(text: string, maxLength: number, checkNesting = true): unknown {
  const length = typeof text === 'string' ? text.length : 0;
  if (length > maxLength) {
    throw new DocumentShapeError(`document of ${length} characters is above the limit of ${maxLength}`);
  }
  const value = decodeDocument(text);
  if (checkNesting) checkDepth(value);
  return value;
}

/** A configuration document as it enters, remote or stored: a record of bounded depth. */
export function asConfigRecord(value: unknown, name: string): JsonRecord {
  if (!isRecord(value)) throw new DocumentShapeError(`${name} is not a record but ${kindOf(value)}`);
  checkDepth(value);
  return value;
}

/**
 * The merged configuration must let the shell draw its tab bar and side menu, and give at least
 * one of them an entry: one that shows nothing would leave the app blank, with nothing to tap.
 */
export function checkShellKeys(constants: JsonRecord): JsonRecord {
  for (const key of SHELL_LISTS) {
    if (key in constants && !Array.isArray(constants[key])) {
      throw new DocumentShapeError(`${key} is not a list but ${kindOf(constants[key])}`);
    }
  }
  // `TAB_SEL` opens its tab even when it is disabled.
  const opened = textOf(constants['TAB_SEL']);
  const { tabs, menu } = shellConfigurationOf(constants);
  if (![...tabs, ...menu].some((entry) => entry.disabled !== true || entry.id === opened)) {
    throw new DocumentShapeError('the configuration gives no tab and no side-menu entry to show');
  }
  return constants;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
