// AsyncStorage caps its Android database at 6 MB unless the build says otherwise, and refuses every
// write past the cap. This raises it to hold 100,000 how-tos of ten 200-character steps, with room
// for SQLite's own pages.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const DATABASE_SIZE_MB = 512;

/** The gradle.properties items with the database size set, whatever it was before. */
function withDatabaseSize(properties) {
  return [
    ...properties.filter((item) => !(item.type === 'property' && item.key === PROPERTY)),
    { type: 'property', key: PROPERTY, value: String(DATABASE_SIZE_MB) },
  ];
}

const withAsyncStorageSize = (config) =>
  withGradleProperties(config, (gradle) => {
    gradle.modResults = withDatabaseSize(gradle.modResults);
    return gradle;
  });

module.exports = withAsyncStorageSize;
module.exports.withDatabaseSize = withDatabaseSize;
module.exports.DATABASE_SIZE_MB = DATABASE_SIZE_MB;
