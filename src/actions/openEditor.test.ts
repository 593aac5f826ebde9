import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { StorageHealth } from '../stores/StorageHealth';
import { fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, envelope } from '../test/fixtures';
import { planEdit, planNewHowTo } from './openEditor';

const bike = aHowTo({ id: 'bike', title: 'Fix a bike', steps: [aStep({ id: 's1' })] });
const bread = aHowTo({ id: 'bread', title: 'Bake bread', steps: [aStep({ id: 's2' })] });
const copyOfBike = { id: 'bike', title: bike.title, steps: bike.steps, baseDate: bike.date };

// Opened over a storage still reading, so the plans must wait for what is stored.
function storesOver(entries: Record<string, string>) {
  const storage = fakeStorage({ howtos: envelope({ data: [bike, bread] }), ...entries });
  storage.hold({ method: 'getItem' });
  const stores = {
    draft: new DraftContainer({ storage }),
    howTos: new HowTosContainer({ storage }),
  };
  const release = async () => {
    storage.stopHolding();
    await storage.releaseAll();
  };
  return { stores, release };
}

describe('planning the editor', () => {
  it.each<{
    draft: string;
    stored: Record<string, string>;
    newOne: object;
    editBread: object;
  }>([
    { draft: 'empty', stored: {}, newOne: { kind: 'open' }, editBread: { kind: 'open' } },
    {
      draft: 'an unchanged copy of a saved how-to',
      stored: { draft: envelope(copyOfBike) },
      newOne: { kind: 'startBlank' },
      editBread: { kind: 'open' },
    },
    {
      draft: 'changes to a saved how-to',
      stored: { draft: envelope({ ...copyOfBike, title: 'Fix a bike well' }) },
      newOne: { kind: 'ask', about: 'changes', name: '"Fix a bike"' },
      editBread: { kind: 'ask', about: 'changes', name: '"Fix a bike"' },
    },
    {
      draft: 'only a step waiting in the bar of a copy',
      stored: {
        draft: envelope(copyOfBike),
        newStep: envelope({ stepText: 'Oil', stepPhoto: null }),
      },
      newOne: { kind: 'ask', about: 'changes', name: '"Fix a bike"' },
      editBread: { kind: 'ask', about: 'changes', name: '"Fix a bike"' },
    },
    {
      draft: 'a new how-to',
      stored: { draft: envelope({ id: null, title: ' Boil an egg ', steps: [] }) },
      newOne: { kind: 'open' },
      editBread: { kind: 'ask', about: 'newWork', name: '"Boil an egg"' },
    },
    {
      draft: 'a new how-to without a title',
      stored: { draft: envelope({ id: null, title: '', steps: [aStep()] }) },
      newOne: { kind: 'open' },
      editBread: { kind: 'ask', about: 'newWork', name: 'an untitled how-to' },
    },
  ])('with $draft stored', async ({ stored, newOne, editBread }) => {
    const { stores, release } = storesOver(stored);
    const health = new StorageHealth();
    const plans = Promise.all([planNewHowTo(stores, health), planEdit(stores, health, 'bread')]);
    await release();
    expect(await plans).toEqual([newOne, editBread]);
  });

  it('opens on the draft that holds the how-to asked for, changed or not', async () => {
    const { stores, release } = storesOver({
      draft: envelope({ ...copyOfBike, title: 'Fix a bike well' }),
    });
    await release();
    expect(await planEdit(stores, new StorageHealth(), 'bike')).toEqual({ kind: 'open' });
  });
});
