import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../../app.json';
import { withBackupAttributes, writeBackupRules } from '../../plugins/withDeviceBackups';

const nodeModules = path.join(__dirname, '../../node_modules');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The include and exclude rules inside `<section>` of an XML text, as [rule, domain, path]. */
function rulesIn(xml: string, section: string): string[][] {
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
  return Array.from(body.matchAll(/<(include|exclude) domain="(\w+)" path="([^"]*)"\s*\/>/g), (m) =>
    m.slice(1),
  );
}

describe("Android's backup rules", () => {
  let res: string;
  beforeAll(() => {
    res = fs.mkdtempSync(path.join(os.tmpdir(), 'backup-rules-'));
    writeBackupRules(res);
  });
  afterAll(() => fs.rmSync(res, { recursive: true, force: true }));

  it('are written by a plugin the app config registers, and the manifest points at them', () => {
    expect(appConfig.expo.plugins).toContain('./plugins/withDeviceBackups');
    const manifest = withBackupAttributes({
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    });
    const attributes = manifest.manifest.application[0].$;
    expect(attributes).toMatchObject({
      'android:name': '.MainApplication',
      'android:allowBackup': 'true',
    });
    for (const name of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const file = /^@xml\/(\w+)$/.exec(attributes[name])?.[1];
      expect(fs.existsSync(path.join(res, 'xml', `${file}.xml`))).toBe(true);
    }
  });

  it("take expo-sqlite's folder and AsyncStorage's database, and leave the photos out, in every kind of backup", () => {
    // Where expo-sqlite keeps its databases on Android, as its own source says.
    const sqliteModule = read(
      path.join(
        nodeModules,
        'expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt',
      ),
    );
    const folder = /context\.filesDir\.canonicalPath \+ File\.separator \+ "(\w+)"/.exec(
      sqliteModule,
    )?.[1];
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
