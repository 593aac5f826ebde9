import appConfig from '../../app.json';
import withAsyncStorageSize, {
  DATABASE_SIZE_MB,
  withDatabaseSize,
} from '../../plugins/withAsyncStorageSize';
import { fakeStorage, NO_LIMITS, settle, utf8Bytes } from '../test/fakeStorage';
import { aStep, openStore } from '../test/fixtures';
import { HowTosContainer } from '../stores/HowTosContainer';

describe('the Android build setting of the database size', () => {
  it('is applied by a plugin the app config registers', () => {
    expect(appConfig.expo.plugins).toContain('./plugins/withAsyncStorageSize');
    expect(typeof withAsyncStorageSize).toBe('function');
  });

  it.each([
    ['without the property', []],
    ['over a smaller one', [{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '6' }]],
  ])('sets AsyncStorage_db_size_in_MB %s and keeps the other lines', (_case, start) => {
    const others = [
      { type: 'comment', value: 'Project-wide Gradle settings.' },
      { type: 'property', key: 'newArchEnabled', value: 'true' },
    ];
    expect(withDatabaseSize([...others, ...start])).toEqual([
      ...others,
      { type: 'property', key: 'AsyncStorage_db_size_in_MB', value: String(DATABASE_SIZE_MB) },
    ]);
  });

  it('holds 100,000 how-tos of ten 200-character steps, with a quarter more for SQLite', async () => {
    const steps = Array.from({ length: 10 }, () => aStep({ label: 'x'.repeat(200) }));
    const storage = fakeStorage({}, NO_LIMITS);
    const howTos = await openStore(HowTosContainer, storage);
    howTos.createHowTo({ id: null, title: 'A how-to with a title of some length', steps });
    await settle();
    const bytes = Object.entries(storage.snapshot())
      .filter(([key]) => key.startsWith('howto.'))
      .reduce((sum, [key, text]) => sum + utf8Bytes(key + text), 0);
    expect(bytes * 100_000 * 1.25).toBeLessThan(DATABASE_SIZE_MB * 1024 * 1024);
  });
});
