/*
 * Guards the settings of the Android and iOS projects by reading their files as text and matching
 * what must stand in them. Small helpers cut a plist entry, its strings or comment-free Java out
 * of a file, and the tests compare these with fixed values, with the client's code or with the
 * build settings. The host and version checks run twice: on the checked-in projects with the
 * defaults, and on a scratch copy after other settings were written to it. Only that copy is
 * written to, so the real projects stay as they are.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import {
  applyNativeSettings,
  isIpAddress,
  NATIVE_FILES,
  nativeSettings,
  type NativeSettings,
} from './nativeSettings';

// The settings the native shells must keep, read from the checked-in projects, so that a change
// there (or a regenerated project) cannot drop one unseen.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Built from an empty environment, so variables set on the machine that runs the tests are not
 * passed in.
 */
const defaults = nativeSettings({});

/**
 * The root is a parameter because the same checks read the project and the scratch copy.
 */
function read(root: string, file: string): string {
  return readFileSync(join(root, file), 'utf8');
}

/** The element that follows `<key>name</key>` at any depth, as text. */
function plistEntry(plist: string, name: string): string {
  // The whole tag is searched for, so a name that merely begins another key's name does not match;
  // a missing key gives an empty string.
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return '';
  // The 11 skips the characters of "<key>" (5) and "</key>" (6) around the name.
  const rest = plist.slice(at + name.length + 11).trimStart();
  const tag = /^<(\w+)/.exec(rest)?.[1] ?? '';
  // An element without content, such as <true/>, has no closing tag to look for.
  if (rest.startsWith(`<${tag}/>`)) return `<${tag}/>`;
  const close = rest.indexOf(`</${tag}>`);
  // The 3 adds the characters "</" and ">" around the tag name, so the closing tag is part of the
  // text.
  return rest.slice(0, close + tag.length + 3);
}

/** The package's own dependencies that carry native code for Capacitor, and where. */
function nativePlugins(): Array<{ name: string; android: boolean; pod: string | null }> {
  // Reads the installed packages as well as the project's own package.json, so the dependencies
  // must be installed before the tests run.
  const pkg = JSON.parse(read(ROOT, 'package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const dir = join(ROOT, 'node_modules', name);
    const meta = JSON.parse(read(dir, 'package.json')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    // The two platform packages are the shells themselves, not plugins to be wired into them.
    if (!meta.capacitor || name === '@capacitor/android' || name === '@capacitor/ios') return [];
    const podspec = readdirSync(dir).find((f) => f.endsWith('.podspec'));
    // The pod takes its name from the podspec file: slicing off 8 characters removes ".podspec".
    // It is null unless the package both declares iOS support and has such a file.
    return [
      {
        name,
        android: !!meta.capacitor.android,
        pod: meta.capacitor.ios && podspec ? podspec.slice(0, -8) : null,
      },
    ];
  });
}

/** Java source with its comments taken out, so that a word in a comment proves nothing. */
const javaCode = (file: string) =>
  read(ROOT, file)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');

const JAVA = 'android/app/src/main/java/com/orvi/app';

const strings = (xml: string) => [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

/**
 * Holds one project tree against one set of settings, across the files of both platforms. Lists
 * are compared whole where an extra entry would matter, such as a second host allowed plain HTTP.
 */
function checkHostSettings(root: string, s: NativeSettings) {
  const network = read(root, NATIVE_FILES.androidNetworkConfig);
  expect(network).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  expect([...network.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([s.vestHost]);
  const gradle = read(root, NATIVE_FILES.androidGradleProperties);
  // Each pair must fill a line of its own: the line breaks on both sides keep a version code of 4
  // from matching 42.
  for (const [key, value] of [
    ['orviVestHost', s.vestHost],
    ['orviWeChatAppId', s.wechatAppId],
    ['orviUniversalLinkHost', s.universalLinkHost],
    ['orviVersionName', s.versionName],
    ['orviVersionCode', s.versionCode],
  ])
    expect(gradle).toContain(`\n${key}=${value}\n`);
  const plist = read(root, NATIVE_FILES.iosInfoPlist);
  expect(strings(plistEntry(plist, 'CFBundleURLTypes'))).toContain(s.wechatAppId);
  const ats = plistEntry(plist, 'NSAppTransportSecurity');
  expect(ats).not.toContain('NSAllowsArbitraryLoads');
  // Collects only keys whose value is a dictionary, so the result is the path down to the one
  // excepted host.
  expect([...ats.matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1])).toEqual([
    'NSExceptionDomains',
    s.vestHost,
  ]);
  // Looked up inside the transport entry, so the same key elsewhere in the file would not count.
  expect(plistEntry(ats, 'NSExceptionAllowsInsecureHTTPLoads')).toBe('<true/>');
  expect(strings(read(root, NATIVE_FILES.iosEntitlements))).toEqual([`applinks:${s.universalLinkHost}`]);
  const project = read(root, NATIVE_FILES.iosProject);
  // The project file states the version twice, and both places must carry the same one.
  expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
    `MARKETING_VERSION = ${s.versionName};`,
    `MARKETING_VERSION = ${s.versionName};`,
  ]);
}

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails the file before any test
  // runs.
  const manifest = read(ROOT, NATIVE_FILES.androidManifest);

  it('keeps the app in either portrait orientation', () => {
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
  });

  it('allows plain HTTP only through its network configuration', () => {
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it.each([
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'INTERNET',
    'POST_NOTIFICATIONS',
  ])('asks for %s', (permission) => {
    // The tag is left open after the name, so a permission may carry further attributes, such as a
    // highest SDK version.
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
  });

  it('answers the WeChat scheme and the universal link host from the build settings', () => {
    // Plain quotes keep ${wechatAppId} as literal text: it is the placeholder Gradle fills, not a
    // value of this test.
    expect(manifest).toContain('<data android:scheme="${wechatAppId}" />');
    expect(manifest).toContain('android:host="${universalLinkHost}"');
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain('versionName orviVersionName');
    expect(gradle).toContain('versionCode Integer.parseInt(orviVersionCode)');
    expect(gradle).toMatch(
      /manifestPlaceholders = \[wechatAppId: orviWeChatAppId, universalLinkHost: orviUniversalLinkHost\]/,
    );
  });

  it('carries the notification plugin the client calls, registered before the bridge is made', () => {
    const client = read(ROOT, 'src/platform/notificationChannel.ts');
    // The name is taken from the client's own call and then looked for in the Java annotation, so
    // renaming the plugin on one side alone fails here.
    const name = /ownPlugin<\w+>\('(\w+)'\)/.exec(client)?.[1];
    expect(name).toBe('OrviNotification');
    const plugin = javaCode(`${JAVA}/OrviNotificationPlugin.java`);
    expect(plugin).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(plugin).toMatch(/public class OrviNotificationPlugin extends Plugin/);
    for (const method of ['isNotificationOpen', 'openSetting'])
      expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    expect(plugin).toContain('NotificationManagerCompat.from(getContext()).areNotificationsEnabled()');
    expect(plugin).toContain('answer.put("value", ');
    expect(plugin).toContain('new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)');
    expect(plugin).toContain('.putExtra(Settings.EXTRA_APP_PACKAGE, packageName)');
    expect(plugin).toContain('Settings.ACTION_APPLICATION_DETAILS_SETTINGS');
    const activity = javaCode(`${JAVA}/MainActivity.java`);
    const registered = activity.indexOf('registerPlugin(OrviNotificationPlugin.class);');
    // A missing call gives -1, which would pass the order check below by itself.
    expect(registered).toBeGreaterThan(0);
    expect(registered).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('lets plain-HTTP pictures into the https page, and nothing else that is mixed', () => {
    const activity = javaCode(`${JAVA}/MainActivity.java`);
    const modes = [...activity.matchAll(/setMixedContentMode\(WebSettings\.(\w+)\)/g)].map((m) => m[1]);
    // Comparing the whole list also fails on a second call that sets another mode.
    expect(modes).toEqual(['MIXED_CONTENT_COMPATIBILITY_MODE']);
    // Set on the bridge's web view, which super.onCreate makes.
    expect(activity.indexOf('setMixedContentMode')).toBeGreaterThan(activity.indexOf('super.onCreate('));
    expect(activity).toContain('getBridge().getWebView()');
    // Capacitor's own switch would allow every kind of mixed content, scripts included.
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  // The web view tries a plain-HTTP picture over https first unless its host is an IP address.
  it.each([
    ['127.0.0.1', true],
    ['47.96.10.200', true],
    ['[2408:8000::1]', true],
    ['256.1.1.1', false],
    ['vest.example.cn', false],
  ])('counts the alternate server %s as named by its address: %s', (host, address) => {
    // The 256 case shows that four numbers with dots are not enough: each part must fit in a byte.
    expect(isIpAddress(host)).toBe(address);
  });

  it('is named after the app', () => {
    expect(read(ROOT, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Orvi</string>',
    );
  });
});

describe('the native plugins', () => {
  // Gathered outside the tests because it.each needs the list when the tests are defined.
  const plugins = nativePlugins();

  it('include the album and the badge plugins', () => {
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining(['@capacitor-community/media', '@capawesome/capacitor-badge']),
    );
  });

  // The name comes first in each pair to fill the title; the plugin object follows for the checks.
  it.each(plugins.map((p) => [p.name, p] as const))('%s is wired into both projects', (name, plugin) => {
    if (plugin.android) {
      const project = name.replace(/^@/, '').replace(/\//g, '-');
      expect(read(ROOT, 'android/capacitor.settings.gradle')).toContain(
        `include ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${name}/android')`,
      );
      expect(read(ROOT, 'android/app/capacitor.build.gradle')).toContain(
        `implementation project(':${project}')`,
      );
    }
    if (plugin.pod)
      expect(read(ROOT, 'ios/App/Podfile')).toContain(
        `pod '${plugin.pod}', :path => '../../node_modules/${name}'`,
      );
    // A package that names Capacitor but offers neither platform would otherwise pass with nothing
    // checked.
    expect(plugin.android || plugin.pod !== null).toBe(true);
  });
});

describe('the iOS project', () => {
  const plist = read(ROOT, NATIVE_FILES.iosInfoPlist);

  it('speaks Simplified Chinese where the app brings no words of its own', () => {
    expect(strings(plistEntry(plist, 'CFBundleDevelopmentRegion'))).toEqual(['zh-Hans']);
    const project = read(ROOT, NATIVE_FILES.iosProject);
    expect(project).toContain('developmentRegion = "zh-Hans";');
    // The list is unquoted text split at commas, so quotes and spaces are trimmed from each region
    // before the comparison.
    const regions = /knownRegions = \(([^)]*)\);/.exec(project)?.[1] ?? '';
    expect(regions.split(',').map((r) => r.trim().replace(/"/g, ''))).toContain('zh-Hans');
  });

  it('declares why it reads the user defaults, and ships the declaration', () => {
    const privacy = read(ROOT, 'ios/App/App/PrivacyInfo.xcprivacy');
    expect(strings(plistEntry(privacy, 'NSPrivacyAccessedAPITypes'))).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults',
      'CA92.1',
    ]);
    const project = read(ROOT, NATIVE_FILES.iosProject);
    // Finds the resources build phase first and then its file list: a file merely mentioned
    // elsewhere in the project is not shipped with the app.
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(
        project,
      )?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s holds both portraits only',
    (key) => {
      // The exact list rules out landscape, and the iPad key is checked too because it overrides
      // the general one there.
      expect(strings(plistEntry(plist, key))).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('%s says why in Chinese', (key) => {
    // Four Chinese characters in a row are asked for, so an empty or English text fails.
    expect(strings(plistEntry(plist, key))[0]).toMatch(/[\u4e00-\u9fff]{4}/);
  });

  it('may ask whether WeChat is installed, and is named after the app', () => {
    expect(strings(plistEntry(plist, 'LSApplicationQueriesSchemes'))).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI']),
    );
    expect(strings(plistEntry(plist, 'CFBundleDisplayName'))).toEqual(['Orvi']);
    expect(read(ROOT, NATIVE_FILES.iosProject)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });
});

describe('the settings that follow the build', () => {
  // A fresh folder for each run, removed after the tests of this group even when one fails.
  const scratch = mkdtempSync(join(tmpdir(), 'native-settings-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('the checked-in projects hold the defaults', () => {
    // Changing a default without writing it into the native projects, or the reverse, fails here.
    checkHostSettings(ROOT, defaults);
  });

  it('are written for other settings, and only there', () => {
    // Each file keeps its relative path, so the writer and the checks work on the copy by root
    // alone.
    for (const file of Object.values(NATIVE_FILES))
      cpSync(join(ROOT, file), join(scratch, file), { recursive: true });
    // The values are made up, to show that the files follow the settings passed in.
    const other = nativeSettings({
      VITE_VEST_HOST: 'vest.example.cn',
      VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
      VITE_UNIVERSAL_LINK_HOST: 'links.example.cn',
      VITE_APP_BUILD: '42',
    });
    applyNativeSettings(other, scratch);
    // Applied twice on purpose: a build may run over files already written, and the second pass
    // must find and replace what the first one left.
    applyNativeSettings(other, scratch);
    checkHostSettings(scratch, other);
    // Two pieces mean the marker occurs exactly once; a block added again by the second pass would
    // give three.
    expect(read(scratch, NATIVE_FILES.iosInfoPlist).split('nativeSettings:begin')).toHaveLength(2);
  });
});
