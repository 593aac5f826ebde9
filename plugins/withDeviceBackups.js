// Device backups that carry the notebook. On iOS the database lies in Documents/SQLite, which
// iCloud and computer backups take as they are; AsyncStorage's folder, which holds the notebook
// until the first start of this version moves it, is let into them too. On Android, Auto Backup
// skips an app's whole backup once it passes 25 MB: the rules take the database (and
// AsyncStorage's, for the same reason) and leave the photos out, which the app's own backup file
// carries.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// expo-sqlite's folder under files/, AsyncStorage's database, and expo-file-system's photos.
const RULES = [
  '<include domain="file" path="SQLite/" />',
  '<include domain="database" path="RKStorage" />',
  '<exclude domain="file" path="images/" />',
];

const lines = (indent, items) => items.map((item) => `${' '.repeat(indent)}${item}`).join('\n');
const XML = '<?xml version="1.0" encoding="utf-8"?>';

/** The rules of Android 11 and before (fullBackupContent). */
const fullBackupContent = () =>
  `${XML}\n<full-backup-content>\n${lines(2, RULES)}\n</full-backup-content>\n`;

/** The rules of Android 12 and later (dataExtractionRules), for the cloud and a new phone alike. */
const dataExtractionRules = () =>
  `${XML}\n<data-extraction-rules>\n${['cloud-backup', 'device-transfer']
    .map((kind) => `  <${kind}>\n${lines(4, RULES)}\n  </${kind}>`)
    .join('\n')}\n</data-extraction-rules>\n`;

/** Writes both files of rules into the app's res/ folder. */
function writeBackupRules(resFolder) {
  const folder = path.join(resFolder, 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContent());
  fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
}

/** The manifest with its application pointing at the rules. */
function withBackupAttributes(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('The Android manifest has no application element.');
  Object.assign(application.$, {
    'android:allowBackup': 'true',
    'android:fullBackupContent': `@xml/${FULL_BACKUP_CONTENT}`,
    'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
  });
  return manifest;
}

const withDeviceBackups = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withBackupAttributes(mod.modResults);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeBackupRules(path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res'));
      return mod;
    },
  ]);
  return withInfoPlist(config, (mod) => {
    mod.modResults.RCTAsyncStorageExcludeFromBackup = false;
    return mod;
  });
};

module.exports = withDeviceBackups;
