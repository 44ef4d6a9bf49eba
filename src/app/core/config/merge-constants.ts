import { deepMerge, isRecord, JsonRecord, JsonValue } from './deep-merge';
import { Constants } from './constants.model';

const TAG = '[ConstantsService]';

/** Semantic-version rules the merge needs (from `semver`, loaded with the configuration). */
export interface VersionRules {
  valid(version: string): string | null;
  gte(a: string, b: string): boolean;
}

/** Loads the version rules; kept out of the first screen's bundle. */
export async function loadVersionRules(): Promise<VersionRules> {
  const [valid, gte] = await Promise.all([import('semver/functions/valid'), import('semver/functions/gte')]);
  return { valid: (v) => valid.default(v), gte: (a, b) => gte.default(a, b) };
}

/**
 * Applies the app document's `CUSTOM_DATA` entries whose version is not newer than
 * `appVersion` (in list order), then merges the result over the common document.
 */
export function mergeConstants(
  common: JsonValue,
  app: JsonValue,
  appVersion: string,
  versions: VersionRules,
): Constants {
  const copy: JsonRecord = isRecord(app) ? { ...app } : {};
  let merged: JsonValue = copy;
  if ('CUSTOM_DATA' in copy) {
    const customData = copy['CUSTOM_DATA'];
    delete copy['CUSTOM_DATA'];
    if (!Array.isArray(customData)) {
      console.warn(`${TAG} Skipping CUSTOM_DATA that is not a list:`, customData);
    } else {
      for (const entry of customData) {
        const data = appliedData(entry, appVersion, versions);
        if (data) merged = deepMerge(merged, data);
      }
    }
  }
  return toRecord(deepMerge(isRecord(common) ? common : {}, merged));
}

/** The entry's `data` when it applies to this app version; a bad entry is logged and skipped. */
function appliedData(entry: JsonValue, appVersion: string, versions: VersionRules): JsonRecord | undefined {
  const version = isRecord(entry) ? entry['version'] : undefined;
  if (typeof version !== 'string' || !versions.valid(version)) {
    console.warn(`${TAG} Skipping CUSTOM_DATA entry without a semantic version:`, version);
    return undefined;
  }
  if (!isRecord(entry) || !('data' in entry) || !versions.gte(appVersion, version)) return undefined;
  const data = entry['data'];
  if (!isRecord(data)) {
    // Any other value would replace the whole app document.
    console.warn(`${TAG} Skipping CUSTOM_DATA entry ${version} whose data is not a record:`, data);
    return undefined;
  }
  return data;
}

function toRecord(value: JsonValue): Constants {
  return isRecord(value) ? value : {};
}
