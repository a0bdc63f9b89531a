import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** "v1.2.3" for production builds; otherwise "v1.2.3.stg.45", so testers can tell the build apart. */
export function versionText(env: string, versionName: string, buildNumber: string): string {
  if (env === 'prod') return `v${versionName}`;
  return buildNumber ? `v${versionName}.${env}.${buildNumber}` : `v${versionName}.${env}`;
}

// The browser has no installed package; it falls back to the version of the build settings.
export function installedVersion(): { name: string; build: string } {
  return {
    name: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}
