import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { applyNativeSettings, NATIVE_FILES, nativeSettings, type NativeSettings } from './nativeSettings';

// The settings the native shells must keep, read from the checked-in projects, so that a change
// there (or a regenerated project) cannot drop one unseen.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaults = nativeSettings({});

function read(root: string, file: string): string {
  return readFileSync(join(root, file), 'utf8');
}

/** The element that follows `<key>name</key>` at any depth, as text. */
function plistEntry(plist: string, name: string): string {
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return '';
  const rest = plist.slice(at + name.length + 11).trimStart();
  const tag = /^<(\w+)/.exec(rest)?.[1] ?? '';
  if (rest.startsWith(`<${tag}/>`)) return `<${tag}/>`;
  const close = rest.indexOf(`</${tag}>`);
  return rest.slice(0, close + tag.length + 3);
}

const strings = (xml: string) => [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

function checkHostSettings(root: string, s: NativeSettings) {
  const network = read(root, NATIVE_FILES.androidNetworkConfig);
  expect(network).toMatch(/<base-config cleartextTrafficPermitted="false"/);
  expect([...network.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([s.vestHost]);
  const gradle = read(root, NATIVE_FILES.androidGradleProperties);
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
  expect([...ats.matchAll(/<key>([^<]+)<\/key>\s*<dict>/g)].map((m) => m[1])).toEqual([
    'NSExceptionDomains',
    s.vestHost,
  ]);
  expect(plistEntry(ats, 'NSExceptionAllowsInsecureHTTPLoads')).toBe('<true/>');
  expect(strings(read(root, NATIVE_FILES.iosEntitlements))).toEqual([`applinks:${s.universalLinkHost}`]);
  const project = read(root, NATIVE_FILES.iosProject);
  expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
    `MARKETING_VERSION = ${s.versionName};`,
    `MARKETING_VERSION = ${s.versionName};`,
  ]);
}

describe('the Android project', () => {
  const manifest = read(ROOT, NATIVE_FILES.androidManifest);

  it('keeps the app in either portrait orientation', () => {
    expect(manifest).toMatch(/android:screenOrientation="sensorPortrait"/);
  });

  it('allows plain HTTP only through its network configuration', () => {
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  });

  it.each(['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'INTERNET'])(
    'asks for %s',
    (permission) => {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
    },
  );

  it('answers the WeChat scheme and the universal link host from the build settings', () => {
    expect(manifest).toContain('<data android:scheme="${wechatAppId}" />');
    expect(manifest).toContain('android:host="${universalLinkHost}"');
    const gradle = read(ROOT, 'android/app/build.gradle');
    expect(gradle).toContain('versionName orviVersionName');
    expect(gradle).toContain('versionCode Integer.parseInt(orviVersionCode)');
    expect(gradle).toMatch(
      /manifestPlaceholders = \[wechatAppId: orviWeChatAppId, universalLinkHost: orviUniversalLinkHost\]/,
    );
  });

  it('is named after the app', () => {
    expect(read(ROOT, 'android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Orvi</string>',
    );
  });
});

describe('the iOS project', () => {
  const plist = read(ROOT, NATIVE_FILES.iosInfoPlist);

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    '%s holds both portraits only',
    (key) => {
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
  const scratch = mkdtempSync(join(tmpdir(), 'native-settings-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('the checked-in projects hold the defaults', () => {
    checkHostSettings(ROOT, defaults);
  });

  it('are written for other settings, and only there', () => {
    for (const file of Object.values(NATIVE_FILES))
      cpSync(join(ROOT, file), join(scratch, file), { recursive: true });
    const other = nativeSettings({
      VITE_VEST_HOST: 'vest.example.cn',
      VITE_WECHAT_APP_ID: 'wx1234567890abcdef',
      VITE_UNIVERSAL_LINK_HOST: 'links.example.cn',
      VITE_APP_BUILD: '42',
    });
    applyNativeSettings(other, scratch);
    applyNativeSettings(other, scratch);
    checkHostSettings(scratch, other);
    expect(read(scratch, NATIVE_FILES.iosInfoPlist).split('nativeSettings:begin')).toHaveLength(2);
  });
});
