import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Permission = { $: Record<string, string> };
type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: { manifest: { 'uses-permission'?: Permission[] } } };
    };
  };
};

const root = path.resolve(__dirname, '../..');

// What the native projects would be generated with, after every config plugin has run.
function introspect(): Introspected['_internal']['modResults'] {
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

describe('the photo picker’s permissions on the phone', () => {
  const { ios, android } = introspect();

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    'asks for %s in words of our own about the steps of a how-to',
    (key) => {
      const text = ios.infoPlist[key];
      expect(text).toEqual(expect.stringMatching(/^How-to Notebook .* a step of a how-to\.$/));
    },
  );

  it('asks for no microphone: still photos only', () => {
    expect(ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    const recordAudio = (android.manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] === 'android.permission.RECORD_AUDIO',
    );
    // Listed only to be taken out of what the libraries' manifests would add.
    expect(recordAudio).toEqual([
      { $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' } },
    ]);
  });
});
