// What one app of the family writes into the native projects, taken from its build environment.
import { join } from 'node:path';

/** Android's versionCode and iOS's build number from a semantic version: 1.5.0 -> 10500. */
export function buildNumber(version) {
  // The end is left open, so 1.5.0-beta passes too and gives the same number as 1.5.0.
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!match) throw new Error(`APP_VERSION "${version}" is not a semantic version (major.minor.patch)`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // Two digits are reserved for each part: 1.100.0 would give 20000, the same as 2.0.0.
  if (minor > 99 || patch > 99)
    throw new Error(`APP_VERSION "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * An application id has a tilde between its two numbers; an ad unit id, with a slash there, does
 * not match.
 */
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * Takes the imported environment module and throws at the first bad value, so the callers get a
 * complete set or nothing.
 */
export function appValues(module) {
  const build = module.appBuild;
  if (!build?.environment) throw new Error('the environment file exports no appBuild');
  const env = build.environment;
  for (const key of ['APP_ID', 'APP_NAME', 'APP_PKG', 'APP_VERSION']) {
    if (typeof env[key] !== 'string' || !env[key]) throw new Error(`the build environment has no ${key}`);
  }
  // At least two segments, each starting with a letter: com.example.app passes, while app, com.1st
  // and com.my-app fail.
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(env.APP_PKG)) {
    throw new Error(`APP_PKG "${env.APP_PKG}" is not a valid package id (lower case, dot-separated)`);
  }
  const adAppIds = build.settings?.adAppIds;
  for (const platform of ['android', 'ios']) {
    // A missing settings object or platform becomes an empty string, which fails the pattern and
    // gives the message below instead of a TypeError.
    if (!AD_APP_ID.test(adAppIds?.[platform] ?? '')) {
      throw new Error(
        `settings.adAppIds.${platform} must be the ad network's application id ("ca-app-pub-<16 digits>~<10 digits>"), ` +
          `not "${adAppIds?.[platform] ?? ''}": the ad SDK stops the app at launch without it`,
      );
    }
  }
  return {
    appId: env.APP_ID,
    appName: env.APP_NAME,
    packageName: env.APP_PKG,
    version: env.APP_VERSION,
    build: buildNumber(env.APP_VERSION),
    adAppIds,
  };
}

/**
 * A JSON string is also a valid double-quoted YAML string, so quotes, colons and backslashes in a
 * name cannot break the file.
 */
const q = (value) => JSON.stringify(String(value));
/**
 * The ampersand goes first; otherwise the one in a new &lt; would be escaped again to &amp;lt;.
 * Quotes stay as they are, so this suits element text, not attributes.
 */
const xmlText = (value) => String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The app's configuration for @trapezedev/configure. */
export function trapezeYaml(app) {
  // The indentation inside the template is the YAML structure. The build number stands unquoted to
  // remain a number, while the version is quoted to remain text.
  return `# Written by scripts/native/configure.mjs from the build environment; edit the environment, not this file.
platforms:
  android:
    packageName: ${q(app.packageName)}
    appName: ${q(app.appName)}
    versionName: ${q(app.version)}
    versionCode: ${app.build}
    xml:
      - resFile: values/strings.xml
        target: resources/string[@name="admob_app_id"]
        replace: ${q(`<string name="admob_app_id">${xmlText(app.adAppIds.android)}</string>`)}
  ios:
    targets:
      App:
        bundleId: ${q(app.packageName)}
        displayName: ${q(app.appName)}
        version: ${q(app.version)}
        buildNumber: ${app.build}
        plist:
          - replace: true
            entries:
              - CFBundleDisplayName: ${q(app.appName)}
              - GADApplicationIdentifier: ${q(app.adAppIds.ios)}
        entitlements:
          - aps-environment: "development"
`;
}

/** iOS's folder name of a UI language. */
export function iosLanguageFolder(lang) {
  return lang === 'zh' ? 'zh-Hans' : lang;
}

/** One InfoPlist.strings file. */
export function usageStrings(entries) {
  // Backslashes are doubled before quotes are escaped; the other way round, the backslash added
  // for a quote would be doubled and the quote would end the string early.
  const escape = (text) => text.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  // The checks look for the key, the equals sign and the opening quote with exactly this spacing.
  return Object.entries(entries)
    .map(([key, text]) => `"${key}" = "${escape(text)}";\n`)
    .join('');
}

/** Where each app's own Firebase files come from and go. */
export function firebaseFiles(appId, androidProject, iosProject) {
  // Relative to the working directory; whether the files exist is left to the caller.
  const source = join('native/apps', appId);
  return [
    {
      name: 'google-services.json',
      from: join(source, 'google-services.json'),
      to: join(androidProject, 'app/google-services.json'),
    },
    {
      name: 'GoogleService-Info.plist',
      from: join(source, 'GoogleService-Info.plist'),
      to: join(iosProject, 'App/GoogleService-Info.plist'),
    },
  ];
}

/** Background colours of the generated icons and splash screens (native/apps/<APP_ID>/assets.json). */
export const defaultColours = {
  icon: '#5b3cc4',
  iconDark: '#2a1a66',
  splash: '#5b3cc4',
  splashDark: '#1a1033',
};
