import { isRecord } from '../../core/config/deep-merge';

/** A promoted app's store data, the answer of "pstore/metadata". */
export interface StoreAppMetadata {
  icon: string;
  title: string;
  url: string;
}

/** The answer as store data, or undefined when it lacks one of its texts. */
export function toStoreAppMetadata(answer: unknown): StoreAppMetadata | undefined {
  if (!isRecord(answer)) return undefined;
  const { icon, title, url } = answer;
  if (typeof icon !== 'string' || typeof title !== 'string' || typeof url !== 'string') return undefined;
  return { icon, title, url };
}
