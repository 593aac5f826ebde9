import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExportedConfig } from 'expo/config-plugins';

import withDeviceBackups from '../../plugins/withDeviceBackups';
import { nativeConfig } from '../test/nativeConfig';

const nodeModules = path.join(__dirname, '../../node_modules');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The include and exclude rules inside `<section>` of an XML text, as [rule, domain, path]. */
function rulesIn(xml: string, section: string): string[][] {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return Array.from(body.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)"\s*\/>/g), (m) =>
    m.slice(1),
  );
}

/** The folder expo-sqlite keeps its databases in, as its native source for `platform` says. */
function sqliteFolder(platform: 'android' | 'ios'): string | undefined {
  const [file, pattern] =
    platform === 'android'
      ? [
          'android/src/main/java/expo/modules/sqlite/SQLiteModule.kt',
          /"defaultDatabaseDirectory"\) \{\s*context\.filesDir\.canonicalPath \+ File\.separator \+ "(\w+)"/,
        ]
      : [
          'ios/SQLiteModule.swift',
          /"defaultDatabaseDirectory"\) \{[\s\S]*?#else\s*return appContext\?\.config\.(documentDirectory\?\.appendingPathComponent\("\w+"\))/,
        ];
  return pattern.exec(read(path.join(nodeModules, 'expo-sqlite', file)))?.[1];
}

describe('device backups', () => {
  let res: string;
  beforeAll(async () => {
    // The plugin's own Android step, run as a native build runs it, into a project of our own.
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'backup-rules-'));
    const config: ExportedConfig = withDeviceBackups({ name: 'app', slug: 'app' });
    await config.mods?.android?.dangerous?.({
      modRequest: { platformProjectRoot: project, platform: 'android', modName: 'dangerous' },
      modResults: {},
      modRawConfig: {},
    } as never);
    res = path.join(project, 'app/src/main/res');
  });
  afterAll(() => fs.rmSync(path.dirname(path.dirname(path.dirname(res))), { recursive: true }));

  it("point the built Android manifest at the plugin's rules, and let AsyncStorage into iOS backups", () => {
    const { androidApplication, infoPlist } = nativeConfig();
    expect(androidApplication['android:allowBackup']).toBe('true');
    for (const name of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const file = /^@xml\/(\w+)$/.exec(androidApplication[name] ?? '')?.[1];
      expect([name, fs.existsSync(path.join(res, 'xml', `${file}.xml`))]).toEqual([name, true]);
    }
    // AsyncStorage leaves its folder out of iCloud and computer backups unless told otherwise:
    // it holds the notebook until the first start of this version has moved it.
    expect(infoPlist.RCTAsyncStorageExcludeFromBackup).toBe(false);
    // The database itself lies in Documents, which those backups take whole.
    expect(sqliteFolder('ios')).toBe('documentDirectory?.appendingPathComponent("SQLite")');
  });

  it("take expo-sqlite's folder and AsyncStorage's database, and leave the photos out, in every kind of Android backup", () => {
    const folder = sqliteFolder('android');
    expect(folder).toBe('SQLite');
    const expected = [
      ['include', 'file', `${folder}/`],
      ['include', 'database', 'RKStorage'],
      ['exclude', 'file', 'images/'],
    ];
    const full = read(path.join(res, 'xml', 'backup_rules.xml'));
    const extraction = read(path.join(res, 'xml', 'data_extraction_rules.xml'));
    expect([
      rulesIn(full, 'full-backup-content'),
      rulesIn(extraction, 'cloud-backup'),
      rulesIn(extraction, 'device-transfer'),
    ]).toEqual([expected, expected, expected]);
  });
});
