import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Attributes = Record<string, string>;

/** What a native build is made from: the config with every plugin applied (`expo config --type introspect`). */
export interface NativeConfig {
  /** Android's manifest permissions, each with its attributes. */
  androidPermissions: Attributes[];
  /** The application element's attributes. */
  androidApplication: Attributes;
  /** The main activity's attributes. */
  androidActivity: Attributes;
  infoPlist: Record<string, unknown>;
}

let cached: NativeConfig | undefined;

/** Runs the Expo CLI once per test file (about a second, offline). */
export function nativeConfig(): NativeConfig {
  if (cached) return cached;
  const text = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const { _internal } = JSON.parse(text);
  const manifest = _internal.modResults.android.manifest.manifest;
  cached = {
    androidPermissions: (manifest['uses-permission'] ?? []).map(
      (entry: { $: Attributes }) => entry.$,
    ),
    androidApplication: manifest.application[0].$,
    androidActivity: manifest.application[0].activity[0].$,
    infoPlist: _internal.modResults.ios.infoPlist,
  };
  return cached;
}
