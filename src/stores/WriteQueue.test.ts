import type { Step } from '../models/Step';
import { type FakeStorage, fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore } from '../test/fixtures';
import { DraftContainer } from './DraftContainer';
import { HowTosContainer } from './HowTosContainer';

const steps = [aStep({ id: 's1', label: 'Loosen' }), aStep({ id: 's2', label: 'Tighten' })];
const other = aHowTo({ id: 'other', title: 'Bake bread' });

const holdsTheSteps = (held: Step[]) => held.map((s) => s.id).join() === 's1,s2';

type Stores = { howTos: HowTosContainer; draft: DraftContainer; storage: FakeStorage };

// What happens on the storage before the editor saves the draft and resets it.
const conditions: [string, (stores: Stores) => void][] = [
  ['calls completing as they come', () => {}],
  ['every call held', ({ storage }) => storage.hold()],
  [
    'a write of the collection in flight',
    ({ storage, howTos }) => {
      storage.hold();
      howTos.delete(other.id);
    },
  ],
  [
    'title writes in flight and waiting',
    ({ storage, draft }) => {
      storage.hold();
      draft.onTitleChange('Fix a bike!');
      draft.onTitleChange('Fix a bike!!');
    },
  ],
  [
    'the first write of the collection failing',
    ({ storage }) => storage.failWhere({ method: 'multiWrite', key: 'howtos' }),
  ],
];

async function open(condition: (stores: Stores) => void, readHeld: boolean) {
  const storage = fakeStorage({
    howtos: envelope({ data: [other] }),
    'howtos.query': envelope({ query: '' }),
    draft: envelope({ id: null, title: 'Fix a bike', steps }),
  });
  const draft = await openStore(DraftContainer, storage);
  if (readHeld) storage.hold({ method: 'getItem', key: 'howtos' });
  const howTos = new HowTosContainer({ storage });
  if (!readHeld) await howTos.restored;
  condition({ storage, howTos, draft });
  return { storage, howTos, draft };
}

async function runToTheEnd(storage: FakeStorage, newestFirst: boolean) {
  for (let round = 0; round < 50; round += 1) {
    const next = newestFirst ? storage.held[storage.held.length - 1] : storage.held[0];
    if (next) await next.release();
    else if (jest.getTimerCount() > 0) await jest.advanceTimersByTimeAsync(1_000);
    else return;
  }
}

describe('saving the draft and then resetting it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(
    [false, true].flatMap((readHeld) =>
      conditions.flatMap(([name, condition]) =>
        [false, true].map((newestFirst) => ({
          name: `${name}${readHeld ? ', the collection still being read' : ''}`,
          order: newestFirst ? 'newest' : 'oldest',
          condition,
          readHeld,
        })),
      ),
    ),
  )(
    'with $name, held calls released $order first, never loses the how-to in a crash',
    async ({ condition, readHeld, order }) => {
      const { storage, howTos, draft } = await open(condition, readHeld);
      howTos.createHowTo(draft.state);
      draft.dispose();
      await settle();
      await runToTheEnd(storage, order === 'newest');

      const lostAfter: number[] = [];
      let last = { saved: false, draftEmpty: false };
      for (const [i, content] of storage.history.entries()) {
        const crashed = fakeStorage(content);
        const [afterHowTos, afterDraft] = [
          await openStore(HowTosContainer, crashed),
          await openStore(DraftContainer, crashed),
        ];
        const saved = afterHowTos.state.data.some((h) => holdsTheSteps(h.steps));
        if (!saved && !holdsTheSteps(afterDraft.state.steps)) lostAfter.push(i);
        last = { saved, draftEmpty: afterDraft.state.steps.length === 0 };
      }
      expect(lostAfter).toEqual([]);
      expect(last).toEqual({ saved: true, draftEmpty: true });
    },
  );
});
