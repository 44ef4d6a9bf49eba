import type { BuildEnvironment } from '../../../environments/build-environment';

/** Each word with its first letter upper case and the rest lower case: "android" → "Android". */
export function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** "<Platform> [<APP_NAME> v<APP_VERSION>] <contact text>". */
export function contactSubject(env: BuildEnvironment, contactText: string): string {
  return `${titleCase(env.PLATFORM)} [${env.APP_NAME} v${env.APP_VERSION}] ${contactText}`;
}
