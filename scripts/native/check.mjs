// Checks the native projects as files: what the features need from Android and iOS, and the app's own
// id, name, version and ad ids. Run by `npm test` after the web build:
//   node scripts/native/check.mjs            sync + configure the demo app, check it, then a second app
// A missing permission or id fails here, not in a store review.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadEnvironment } from './load-environment.mjs';
import { appValues, iosLanguageFolder } from './app-values.mjs';

/**
 * Loaded through require, resolved from this script's own place.
 */
const plist = createRequire(import.meta.url)('plist');
const DEMO_ENV = 'src/environments/environment.prod.ts';
/**
 * An app with its own values, configured in a copy of the projects, shows whether a value of the
 * demo app stays behind.
 */
const SECOND_ENV = 'native/check/environment.second-app.ts';

const ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'RECORD_AUDIO',
  'MODIFY_AUDIO_SETTINGS',
  'VIBRATE',
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_SPECIAL_USE',
  'FOREGROUND_SERVICE_MICROPHONE',
  'WAKE_LOCK',
];
// Merged in by the background-mode plug-in; the app uses neither and the store restricts the second.
const ANDROID_REMOVED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'];
const BACKGROUND_SERVICE = 'ar.com.anura.plugins.backgroundmode.BackgroundModeService';
// The required-reason APIs that the plug-ins call, with the reason that fits this app.
const IOS_API_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};
// Analytics and ads.
const IOS_COLLECTED_DATA = {
  NSPrivacyCollectedDataTypeProductInteraction: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  NSPrivacyCollectedDataTypeDeviceID: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
  NSPrivacyCollectedDataTypeAdvertisingData: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
};
/**
 * Checked twice: as texts in Info.plist and as keys in the InfoPlist.strings file of each
 * language.
 */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSUserTrackingUsageDescription',
];

/**
 * Both counters run on over the two apps, and main turns the failures into the exit code.
 */
let passed = 0;
let failed = 0;
/**
 * Counts and prints instead of throwing, so one run lists the failures together. The detail is
 * shown on failure; a lookup that found nothing passes undefined, which becomes an empty string.
 */
function expect(what, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? '  ok  ' : '  FAIL'} ${what}${!ok && detail ? ` — ${detail}` : ''}`);
}

/**
 * A missing file reads as empty text, so the checks on it fail one by one instead of stopping the
 * run.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
/**
 * The ampersand comes last, the reverse of escaping: &amp;lt; must become &lt; and not go on to
 * become a bare angle bracket.
 */
const unescapeXml = (text) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
/**
 * Finds a string whose sole attribute is its name and whose content is plain text. Android writes
 * an apostrophe as \', so the backslash is taken off before the comparison with the app's name.
 */
function xmlString(xml, name) {
  const m = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml);
  return m ? unescapeXml(m[1]).replace(/\\'/g, "'") : undefined;
}
/**
 * Reads the first line that starts with the key, quoted or not: versionCode 10500 gives 10500 and
 * versionName "1.5.0" gives 1.5.0. The result is text or undefined, and the form with an equals
 * sign is not understood.
 */
function gradleValue(gradle, key) {
  const m = new RegExp(`^\\s*${key}\\s+"?([^"\\s]+)"?`, 'm').exec(gradle);
  return m?.[1];
}

/**
 * Reads files and changes nothing, so it serves the real project folder as well as the temporary
 * copy. The app argument is the result of appValues, the source of the expected ids and versions.
 */
function checkAndroid(dir, app) {
  const manifest = read(join(dir, 'app/src/main/AndroidManifest.xml'));
  const strings = read(join(dir, 'app/src/main/res/values/strings.xml'));
  const gradle = read(join(dir, 'app/build.gradle'));
  expect('android: manifest and strings exist', manifest !== '' && strings !== '');
  for (const permission of ANDROID_PERMISSIONS) {
    // The closing quote in the search text matters: without it FOREGROUND_SERVICE would be found
    // inside FOREGROUND_SERVICE_MICROPHONE. The tag's end is left out, so further attributes may
    // follow the name.
    expect(
      `android: permission ${permission}`,
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"`),
    );
  }
  expect(
    'android: manifest has the tools namespace for its overrides',
    manifest.includes('xmlns:tools="http://schemas.android.com/tools"'),
  );
  for (const permission of ANDROID_REMOVED_PERMISSIONS) {
    // Leaving the permission out would not be enough, since the manifest merger adds what a
    // library declares; the remove marker is what drops it. The pattern expects the name before
    // the marker.
    expect(
      `android: permission ${permission} removed`,
      new RegExp(
        `<uses-permission\\s+android:name="android\\.permission\\.${permission}"\\s+tools:node="remove"\\s*/>`,
      ).test(manifest),
    );
  }
  // The dots of the class name are escaped to match literally, and the lazy match stops at the
  // first closing tag, so a property of a later service cannot be taken for this one's.
  const service = new RegExp(
    `<service\\s[^>]*android:name="${BACKGROUND_SERVICE.replace(/\./g, '\\.')}"[\\s\\S]*?</service>`,
  ).exec(manifest)?.[0];
  // Stays undefined when the service or its override is missing, and the next check then fails
  // with a message. The replace marker has to follow the value directly.
  const reason =
    service &&
    /PROPERTY_SPECIAL_USE_FGS_SUBTYPE"\s+android:value="([^"]*)"\s+tools:replace="android:value"/.exec(
      service,
    )?.[1];
  // The text must name both audio and timer, in upper or lower case, and must not speak of SIP or
  // calls.
  expect(
    "android: background service's special use is the app's own (audio and timer)",
    !!reason && /audio/i.test(reason) && /timer/i.test(reason) && !/SIP|calls/i.test(reason),
    reason ?? "no override of the plug-in's reason",
  );
  const paths = read(join(dir, 'app/src/main/res/xml/file_paths.xml'));
  // Turns each entry into its tag and path, such as "cache-path shared/". The joined list has to
  // equal that one entry, so a second shared folder fails as well.
  const shared = [...paths.matchAll(/<([a-z-]+-path|root-path)\s[^>]*path="([^"]*)"/g)].map(
    (m) => `${m[1]} ${m[2]}`,
  );
  expect(
    "android: file provider shares only the cache's shared folder",
    shared.join() === 'cache-path shared/',
    shared.join(', '),
  );
  // The manifest points to a string resource and the next check reads its value; the id reaches
  // the ad SDK only if both are right.
  expect(
    'android: ad network application id in the manifest',
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/.test(
      manifest,
    ),
  );
  expect(
    'android: ad network application id of the app',
    xmlString(strings, 'admob_app_id') === app.adAppIds.android,
    xmlString(strings, 'admob_app_id'),
  );
  expect(
    'android: notification icon drawable icon_timer',
    existsSync(join(dir, 'app/src/main/res/drawable/icon_timer.xml')),
  );
  expect(
    'android: push messages use icon_timer',
    manifest.includes('android:resource="@drawable/icon_timer"'),
  );
  // From Android 11 on, an app cannot see another installed app unless it is declared in this
  // block.
  expect(
    'android: WhatsApp in <queries>',
    /<queries>[\s\S]*<package android:name="com\.whatsapp"\s*\/>[\s\S]*<\/queries>/.test(manifest),
  );
  expect(
    'android: applicationId',
    gradleValue(gradle, 'applicationId') === app.packageName,
    gradleValue(gradle, 'applicationId'),
  );
  expect(
    'android: namespace',
    gradleValue(gradle, 'namespace') === app.packageName,
    gradleValue(gradle, 'namespace'),
  );
  expect(
    'android: versionName',
    gradleValue(gradle, 'versionName') === app.version,
    gradleValue(gradle, 'versionName'),
  );
  // The Gradle value is text, so the number is converted before the strict comparison.
  expect(
    'android: versionCode',
    gradleValue(gradle, 'versionCode') === String(app.build),
    gradleValue(gradle, 'versionCode'),
  );
  expect('android: app name', xmlString(strings, 'app_name') === app.appName, xmlString(strings, 'app_name'));
  // The package name gives the folders: com.example.app means com/example/app/MainActivity.java.
  expect(
    'android: launcher activity in the package folder',
    existsSync(join(dir, 'app/src/main/java', ...app.packageName.split('.'), 'MainActivity.java')),
  );
  // Looks for the message in the build script; the build itself is not run.
  expect(
    'android: a missing Firebase file is reported by the build',
    gradle.includes('MISSING android/app/google-services.json'),
  );
  // The copy for the second app leaves out the assets folder, so this file is absent there and the
  // check is passed over.
  const capConfig = read(join(dir, 'app/src/main/assets/capacitor.config.json'));
  if (capConfig)
    expect(
      'android: synced Capacitor config has the app id',
      JSON.parse(capConfig).appId === app.packageName,
    );
}

/**
 * The folder given is the one that holds App.xcodeproj and the inner App folder, for example
 * ios/App.
 */
function checkIos(dir, app) {
  const infoText = read(join(dir, 'App/Info.plist'));
  expect('ios: Info.plist exists', infoText !== '');
  // An empty object stands in for a missing file, so the checks below fail by name rather than
  // throw.
  const info = infoText ? plist.parse(infoText) : {};
  for (const key of IOS_USAGE_KEYS)
    expect(`ios: ${key}`, typeof info[key] === 'string' && info[key].length > 0);
  expect('ios: audio background mode', (info.UIBackgroundModes ?? []).includes('audio'));
  expect(
    'ios: remote-notification background mode',
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );
  expect(
    'ios: whatsapp URL scheme may be queried',
    (info.LSApplicationQueriesSchemes ?? []).includes('whatsapp'),
  );
  expect(
    'ios: ad network application id of the app',
    info.GADApplicationIdentifier === app.adAppIds.ios,
    info.GADApplicationIdentifier,
  );
  expect(
    'ios: SKAdNetwork of the ad network',
    (info.SKAdNetworkItems ?? []).some((i) => i.SKAdNetworkIdentifier === 'cstr6suwn9.skadnetwork'),
  );
  expect('ios: display name', info.CFBundleDisplayName === app.appName, info.CFBundleDisplayName);
  const pbx = read(join(dir, 'App.xcodeproj/project.pbxproj'));
  // Collects the setting wherever it occurs in the project file, with or without quotes, because
  // each build configuration carries its own copy and one of them could be left behind.
  const settings = (key) => [...pbx.matchAll(new RegExp(`${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);
  const ids = settings('PRODUCT_BUNDLE_IDENTIFIER');
  // The length is tested as well, because every() is true for an empty list and a setting that is
  // not found would pass.
  expect(
    'ios: bundle id in every build configuration',
    ids.length > 0 && ids.every((id) => id === app.packageName),
    ids.join(', '),
  );
  const versions = settings('MARKETING_VERSION');
  expect(
    'ios: version',
    versions.length > 0 && versions.every((v) => v === app.version),
    versions.join(', '),
  );
  const builds = settings('CURRENT_PROJECT_VERSION');
  expect(
    'ios: build number',
    builds.length > 0 && builds.every((v) => v === String(app.build)),
    builds.join(', '),
  );
  expect('ios: push entitlement', read(join(dir, 'App/App.entitlements')).includes('aps-environment'));
  expect(
    'ios: a missing Firebase file fails the build with a message',
    pbx.includes('MISSING ios/App/App/GoogleService-Info.plist'),
  );
  // This file must exist: read would give empty text, which JSON.parse rejects. Its top-level keys
  // are the languages.
  const texts = JSON.parse(read('native/usage-descriptions.json'));
  for (const lang of Object.keys(texts)) {
    const folder = `${iosLanguageFolder(lang)}.lproj`;
    const strings = read(join(dir, 'App', folder, 'InfoPlist.strings'));
    // A language passes when its file holds all the keys and the Xcode project refers to that
    // file; being on disk alone does not put it into the app.
    const complete = IOS_USAGE_KEYS.every((key) => strings.includes(`"${key}" = "`));
    expect(`ios: usage texts in ${folder}`, complete && pbx.includes(`path = ${folder}/InfoPlist.strings`));
  }
  checkPrivacyManifest(dir, pbx);
  const delegate = read(join(dir, 'App/AppDelegate.swift'));
  expect(
    'ios: AppDelegate hands push tokens to the messaging plug-in',
    delegate.includes('capacitorDidRegisterForRemoteNotifications'),
  );
  expect(
    'ios: Firebase Analytics pod',
    read(join(dir, 'Podfile')).includes("pod 'CapacitorFirebaseAnalytics/Analytics'"),
  );
}

/**
 * Gets the project text from checkIos, because the manifest must be listed in the Xcode project
 * besides having the right content.
 */
function checkPrivacyManifest(dir, pbx) {
  const text = read(join(dir, 'App/PrivacyInfo.xcprivacy'));
  expect('ios: PrivacyInfo.xcprivacy exists', text !== '');
  const privacy = text ? plist.parse(text) : {};
  const apis = privacy.NSPrivacyAccessedAPITypes ?? [];
  for (const [api, reason] of Object.entries(IOS_API_REASONS)) {
    const entry = apis.find((a) => a.NSPrivacyAccessedAPIType === api);
    // Other reasons may stand beside the expected one, as the check asks for its presence and not
    // for an exact list.
    expect(
      `ios: privacy reason ${reason} for ${api}`,
      (entry?.NSPrivacyAccessedAPITypeReasons ?? []).includes(reason),
    );
  }
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  for (const [type, purpose] of Object.entries(IOS_COLLECTED_DATA)) {
    const entry = collected.find((c) => c.NSPrivacyCollectedDataType === type);
    // Linked and tracking may be true or false, but they must be stated; a missing flag is
    // undefined and fails.
    expect(
      `ios: collected data ${type} for ${purpose}`,
      (entry?.NSPrivacyCollectedDataTypePurposes ?? []).includes(purpose) &&
        typeof entry.NSPrivacyCollectedDataTypeLinked === 'boolean' &&
        typeof entry.NSPrivacyCollectedDataTypeTracking === 'boolean',
    );
  }
  expect('ios: privacy tracking flag', typeof privacy.NSPrivacyTracking === 'boolean');
  // Xcode labels the members of the resources build phase this way, so a mere file reference is
  // not enough.
  expect('ios: PrivacyInfo.xcprivacy is bundled', pbx.includes('PrivacyInfo.xcprivacy in Resources'));
}

/**
 * Starts a tool installed in node_modules under the working directory. Its output is swallowed,
 * its errors reach the terminal, and a failing exit code throws and ends the check.
 */
function run(command, args) {
  execFileSync(resolve('node_modules/.bin', command), args, { stdio: ['ignore', 'pipe', 'inherit'] });
}

/**
 * Git answers by exit code, and a non-zero one throws, which becomes false. With --no-index the
 * ignore rules are tested even for a tracked file, and the path need not exist.
 */
function gitIgnores(path) {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns null when git cannot answer, for example outside a repository; that differs from the
 * empty text of an unchanged tree, and main then leaves out the comparison.
 */
function gitStatus() {
  try {
    return execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios', 'native'], {
      encoding: 'utf8',
    });
  } catch {
    return null;
  }
}

/**
 * The order matters: the web build must be there for cap sync to copy, the demo app is configured
 * in the real folders, and the second app is then made from a copy of them.
 */
async function main() {
  if (!existsSync('dist/app/browser/index.html')) {
    console.error('[native-check] No web build in dist/app/browser: run `npm run build` first.');
    process.exit(1);
  }
  const demo = appValues(await loadEnvironment(DEMO_ENV));
  // Taken before the sync and compared with the status afterwards, so changes that were already
  // uncommitted do not count as a failure.
  const before = gitStatus();
  run('cap', ['sync']);
  // Runs with the same Node as this script. Normal output is dropped, and error output is kept for
  // the error that a failure throws.
  execFileSync(process.execPath, ['scripts/native/configure.mjs', '--env', DEMO_ENV, '--quiet'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const after = gitStatus();
  console.log(`Native projects of ${demo.appName} (${demo.packageName}):`);
  if (before !== null)
    expect(
      'sync and configuration leave the committed projects as they were',
      before === after,
      `run \`npm run build && npx cap sync && npm run native:config\` and commit android/, ios/ and native/:\n${after}`,
    );
  checkAndroid('android', demo);
  checkIos('ios/App', demo);
  // These paths are tested against the ignore rules alone, so the check works on a machine that
  // has none of the files.
  for (const secret of ['google-services.json', 'GoogleService-Info.plist', 'release.jks', 'upload.keystore'])
    expect(`git ignores native/apps/<id>/${secret}`, gitIgnores(`native/apps/${demo.appId}/${secret}`));

  const second = appValues(await loadEnvironment(SECOND_ENV));
  const work = mkdtempSync(join(tmpdir(), 'native-check-'));
  try {
    // Despite its name it returns true for what is to be copied, as cpSync's filter expects. A
    // refused folder is left out with its contents. The pattern is tied to the end of the path, so
    // app/build is refused but app/build.gradle is copied.
    const skip = (src) =>
      !/[/\\](assets|public|build|\.gradle|Pods|capacitor-cordova-android-plugins)$/.test(src);
    cpSync('android', join(work, 'android'), { recursive: true, filter: skip });
    cpSync('ios', join(work, 'ios'), { recursive: true, filter: skip });
    // The options point the projects, the YAML folder and app.json at the temporary folder, away
    // from the committed files.
    execFileSync(
      process.execPath,
      [
        'scripts/native/configure.mjs',
        '--env',
        SECOND_ENV,
        '--quiet',
        '--no-assets',
        '--android-project',
        join(work, 'android'),
        '--ios-project',
        join(work, 'ios/App'),
        '--yaml-dir',
        work,
        '--app-json',
        join(work, 'app.json'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    console.log(`Native projects of a second app, ${second.appName} (${second.packageName}):`);
    // The same checks run with the second app's values, so an id, name or version still left from
    // the demo app fails here.
    checkAndroid(join(work, 'android'), second);
    checkIos(join(work, 'ios/App'), second);
    expect(
      'second app: its own YAML file',
      read(join(work, `${second.appId}.yaml`)).includes(second.packageName),
    );
  } finally {
    // Runs even when the configuration throws, so the copies do not pile up in the temporary
    // folder.
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`native projects: ${passed} passed, ${failed} failed`);
  // Must come after the finally block, because process.exit inside the try would end the process
  // before the folder is removed.
  process.exit(failed ? 1 : 0);
}

await main();
