import { nativeConfig } from '../test/nativeConfig';

describe('the native builds', () => {
  it('ask Android for no permission the app does not use', () => {
    const asked = nativeConfig()
      .androidPermissions.filter((permission) => permission['tools:node'] !== 'remove')
      .map((permission) => permission['android:name']);
    // The development build reaches its bundler over the network; the app itself never does.
    expect(asked).toEqual(['android.permission.INTERNET']);
  });

  it('turn with the device, on phones and tablets alike', () => {
    const { androidActivity, infoPlist } = nativeConfig();
    expect(androidActivity['android:screenOrientation']).toBe('unspecified');
    const landscape = [
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(expect.arrayContaining(landscape));
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining(landscape),
    );
  });
});
