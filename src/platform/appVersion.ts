import { config } from '../config';
import { version as packageVersion } from '../../package.json';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { appModule } from './nativePlugins';
import { isNative } from './platform';

/** The installed app's version name ("1.2.0") and build number ("12"). */
export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface AppVersion {
  getInfo(): Promise<AppVersionInfo>;
}

/** The build number a browser build reports; a device reports its own. */
export const BROWSER_BUILD = config.appBuild;

/** The running version as the version server knows it: the name, "+", the build number. */
export function versionString(info: AppVersionInfo): string {
  return `${info.version}+${info.build}`;
}

/** The native shell's version name and build number (versionName/versionCode, or the bundle's). */
class CapacitorAppVersion implements AppVersion {
  async getInfo(): Promise<AppVersionInfo> {
    const { App } = await appModule();
    const info = await App.getInfo();
    return { version: String(info.version ?? ''), build: String(info.build ?? '') };
  }
}

/** A browser build is the package's version with a fixed build number. */
class BrowserAppVersion implements AppVersion {
  async getInfo(): Promise<AppVersionInfo> {
    return { version: packageVersion, build: BROWSER_BUILD };
  }
}

/** Answers what a test set; `reads` counts the questions. */
export class FakeAppVersion implements AppVersion {
  reads = 0;
  constructor(
    public version = '1.0.0',
    public build = '1',
  ) {}
  async getInfo(): Promise<AppVersionInfo> {
    this.reads++;
    return { version: this.version, build: this.build };
  }
}

export const appVersion = facility<AppVersion>(() =>
  isNative() ? new CapacitorAppVersion() : new BrowserAppVersion(),
);

/** The version information, or null when the system would not say (logged, never thrown). */
export async function readAppVersion(): Promise<AppVersionInfo | null> {
  try {
    return await appVersion().getInfo();
  } catch (e) {
    logger.print('AppVersion - not available: ', String(e));
    return null;
  }
}
