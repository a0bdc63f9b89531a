import { NativeModules } from 'react-native';

interface AppUpdateManagerModule {
  appUpdateHelper(url: string, callback: (error?: unknown) => void): void;
}

/** The package address is not https: it is never handed to the installer. */
export class UnsafePackageUrlError extends Error {
  constructor() {
    super('更新包地址不安全，无法安装');
    this.name = 'UnsafePackageUrlError';
  }
}

/** No native updater in this build (the browser, a development client). */
export class UpdateUnavailableError extends Error {
  constructor() {
    super('当前环境无法安装新版本');
    this.name = 'UpdateUnavailableError';
  }
}

function updater(): AppUpdateManagerModule | null {
  const candidate = (NativeModules as { AppUpdateManager?: Partial<AppUpdateManagerModule> })
    .AppUpdateManager;
  return typeof candidate?.appUpdateHelper === 'function' ? (candidate as AppUpdateManagerModule) : null;
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  const message = (value as { message?: unknown }).message;
  return new Error(typeof message === 'string' ? message : String(value));
}

export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^/\s?#]+/i.test(url.trim());
}

/** Hands the package address to the Android updater; resolves when its callback reports no error. */
export function executeNativeAppUpdate(url: string): Promise<void> {
  if (!isHttpsUrl(url)) return Promise.reject(new UnsafePackageUrlError());
  const manager = updater();
  if (!manager) return Promise.reject(new UpdateUnavailableError());
  return new Promise((resolve, reject) => {
    manager.appUpdateHelper(url.trim(), (error?: unknown) => {
      if (error) reject(asError(error));
      else resolve();
    });
  });
}
