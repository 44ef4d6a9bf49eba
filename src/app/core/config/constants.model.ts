import { JsonRecord } from './deep-merge';

/** The merged configuration document. Keys are read by the parts of the app that own them. */
export type Constants = JsonRecord;

/** The user's settings, stored as JSON under `app-settings`. */
export interface AppSettings {
  language: string;
  notifications_enabled: boolean;
}

/** One entry of "/assets/i18n/languages.json". */
export interface Language {
  code: string;
  name: string;
  nativeName: string;
}
