/**
 * Writes the build settings the native shells need into the Android and iOS projects: the
 * alternate server's host (the one host plain HTTP may reach), the WeChat app id (its URL
 * scheme), the universal-link host, and the app's version. Run by `npm run cap:sync` before
 * `cap sync`; the checked-in projects hold the defaults. The other native settings (portrait
 * orientations, permissions and their texts, the album) are fixed in the projects themselves.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_DEFAULTS } from '../src/buildDefaults';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const NATIVE_FILES = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidNetworkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  androidGradleProperties: 'android/gradle.properties',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

export interface NativeSettings {
  vestHost: string;
  wechatAppId: string;
  universalLinkHost: string;
  versionName: string;
  versionCode: string;
}

/**
 * Whether a host is an IPv4 or IPv6 address. The Android web view lets plain-HTTP pictures into
 * the https page only from such a host: one named otherwise is tried over https and fails.
 */
export function isIpAddress(host: string): boolean {
  return isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The settings from the environment (the same VITE_* names the client's build reads). */
export function nativeSettings(env: Record<string, string | undefined> = process.env): NativeSettings {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  return {
    vestHost: setting(env.VITE_VEST_HOST, BUILD_DEFAULTS.vestHost),
    wechatAppId: setting(env.VITE_WECHAT_APP_ID, BUILD_DEFAULTS.wechatAppId),
    universalLinkHost: setting(env.VITE_UNIVERSAL_LINK_HOST, BUILD_DEFAULTS.universalLinkHost),
    versionName: pkg.version,
    versionCode: setting(env.VITE_APP_BUILD, '1'),
  };
}

export function networkSecurityConfig(s: NativeSettings): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/nativeSettings.ts: plain HTTP only to the alternate server. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${s.vestHost}</domain>
    </domain-config>
</network-security-config>
`;
}

export function entitlements(s: NativeSettings): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${s.universalLinkHost}</string>
	</array>
</dict>
</plist>
`;
}

const PLIST_BEGIN = '<!-- nativeSettings:begin -->';
const PLIST_END = '<!-- nativeSettings:end -->';

/** The Info.plist keys that follow the settings, as the block between the two markers. */
export function infoPlistBlock(s: NativeSettings): string {
  return `${PLIST_BEGIN}
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLName</key>
			<string>weixin</string>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>${s.wechatAppId}</string>
			</array>
		</dict>
	</array>
	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSExceptionDomains</key>
		<dict>
			<key>${s.vestHost}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
				<key>NSIncludesSubdomains</key>
				<false/>
			</dict>
		</dict>
	</dict>
	${PLIST_END}`;
}

function replaceBetween(text: string, begin: string, end: string, block: string, file: string): string {
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${file}: the markers ${begin} … ${end} are missing`);
  return text.slice(0, from) + block + text.slice(to + end.length);
}

function setGradleProperty(text: string, key: string, value: string): string {
  const line = `${key}=${value}`;
  const re = new RegExp(`^${key.replace(/\./g, '\\.')}=.*$`, 'm');
  return re.test(text) ? text.replace(re, line) : `${text.replace(/\n*$/, '\n')}${line}\n`;
}

/** Writes the settings into the native projects under `root`. */
export function applyNativeSettings(s: NativeSettings, root: string = ROOT): void {
  const path = (f: string) => join(root, f);
  const edit = (f: string, change: (text: string) => string) => {
    const before = readFileSync(path(f), 'utf8');
    const after = change(before);
    if (after !== before) writeFileSync(path(f), after);
  };
  writeFileSync(path(NATIVE_FILES.androidNetworkConfig), networkSecurityConfig(s));
  edit(NATIVE_FILES.androidGradleProperties, (t) =>
    [
      ['orviVestHost', s.vestHost],
      ['orviWeChatAppId', s.wechatAppId],
      ['orviUniversalLinkHost', s.universalLinkHost],
      ['orviVersionName', s.versionName],
      ['orviVersionCode', s.versionCode],
    ].reduce((acc, [k, v]) => setGradleProperty(acc, k, v), t),
  );
  edit(NATIVE_FILES.iosInfoPlist, (t) =>
    replaceBetween(t, PLIST_BEGIN, PLIST_END, infoPlistBlock(s), NATIVE_FILES.iosInfoPlist),
  );
  writeFileSync(path(NATIVE_FILES.iosEntitlements), entitlements(s));
  edit(NATIVE_FILES.iosProject, (t) =>
    t
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${s.versionName};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const s = nativeSettings();
  if (!isIpAddress(s.vestHost))
    console.warn(
      `VITE_VEST_HOST ${s.vestHost} is not an IP address: on Android the alternate server's pictures will not show`,
    );
  applyNativeSettings(s);
  console.log('native settings written:', s);
}
