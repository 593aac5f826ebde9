import '../test/fakeIndexedDb';

import { storage } from './storage.web';

const olderThan = (limit: number) => (stored: string) => Number(stored) <= limit;

// Node's BroadcastChannel would keep Jest from exiting; no other window is open here.
beforeAll(() => {
  Reflect.deleteProperty(globalThis, 'BroadcastChannel');
});

describe('storage over IndexedDB', () => {
  beforeEach(async () => {
    const keys = (await storage.getEntries('')).map(([key]) => key);
    await storage.multiWrite({ set: [], remove: keys });
  });

  it('writes what passes its check and answers the keys it left', async () => {
    await storage.multiWrite({
      set: [
        ['a', '5'],
        ['b', '5'],
      ],
      remove: [],
    });
    const refused = await storage.multiWrite({
      set: [
        ['a', '6'],
        ['b', '6'],
        ['c', '6'],
      ],
      remove: [],
      checks: new Map([
        ['a', olderThan(6)],
        ['b', olderThan(4)],
        ['c', olderThan(0)],
      ]),
    });
    expect(refused).toEqual(['b']);
    expect(await storage.getEntries('')).toEqual([
      ['a', '6'],
      ['b', '5'],
      ['c', '6'],
    ]);
  });

  it('makes none of the changes when a required key is missing', async () => {
    await storage.multiWrite({ set: [['old', 'x']], remove: [] });
    const changes = {
      set: [['new', '1']] as [string, string][],
      remove: ['old'],
      requires: ['old'],
    };
    expect(await storage.multiWrite(changes)).toEqual([]);
    expect(await storage.multiWrite(changes)).toEqual(['new', 'old']);
    expect(await storage.getEntries('')).toEqual([['new', '1']]);
  });

  it('fails whole when a check throws, leaving every entry as it was', async () => {
    await storage.multiWrite({ set: [['a', '1']], remove: [] });
    const broken = () => {
      throw new Error('check broke');
    };
    await expect(
      storage.multiWrite({
        set: [
          ['a', '2'],
          ['b', '2'],
        ],
        remove: [],
        checks: new Map([['a', broken]]),
      }),
    ).rejects.toThrow('check broke');
    expect(await storage.getEntries('')).toEqual([['a', '1']]);
  });

  it('runs writes in the order asked, each check reading what the one before wrote', async () => {
    const writes = [1, 2, 3].map((n) =>
      storage.multiWrite({
        set: [['a', String(n)]],
        remove: [],
        checks: new Map([['a', olderThan(n)]]),
      }),
    );
    const stale = storage.multiWrite({
      set: [['a', '0']],
      remove: [],
      checks: new Map([['a', olderThan(0)]]),
    });
    expect(await Promise.all([...writes, stale])).toEqual([[], [], [], ['a']]);
    expect(await storage.getItem('a')).toBe('3');
  });
});
