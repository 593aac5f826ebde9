import { KeptThisRun } from '../photos/keptThisRun';
import { DraftContainer } from '../stores/DraftContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore } from '../test/fixtures';
import { discardDraft, loadForEditing, saveDraft } from './draftActions';

const bike = aHowTo({
  id: 'bike',
  title: 'Fix a bike',
  steps: [aStep({ id: 's1', label: 'Lift it' }), aStep({ id: 's2', label: 'Loosen the nut' })],
});

async function openEditorStores(draftState?: object) {
  const storage = fakeStorage({
    howtos: envelope({ data: [bike] }),
    ...(draftState ? { draft: envelope(draftState) } : {}),
  });
  const [draft, howTos] = await Promise.all([
    openStore(DraftContainer, storage),
    openStore(HowTosContainer, storage),
  ]);
  return { draft, howTos };
}

describe('saveDraft', () => {
  it.each([
    { insertAt: null, labels: ['Lift it', 'Loosen the nut', 'Ride'] },
    { insertAt: 1, labels: ['Lift it', 'Ride', 'Loosen the nut'] },
  ])(
    'saves the edit in place of the stored one, the waiting step at $insertAt',
    async ({ insertAt, labels }) => {
      const stores = await openEditorStores();
      const { draft, howTos } = stores;
      draft.prepare(bike);
      draft.onTitleChange('Fix a bike fast');
      draft.onStepTextChange('Ride');
      let whenLeft: unknown;
      saveDraft(stores, insertAt, () => (whenLeft = { ...draft.state }));

      expect(howTos.state.data).toHaveLength(1);
      const [saved] = howTos.state.data;
      expect(saved).toMatchObject({ id: 'bike', title: 'Fix a bike fast' });
      expect(saved!.steps.map((step) => step.label)).toEqual(labels);
      expect(Date.parse(saved!.date)).toBeGreaterThan(Date.parse(bike.date));
      // The editor is left on the draft as saved; only then does it empty.
      expect(whenLeft).toMatchObject({ title: 'Fix a bike fast', stepText: '' });
      expect(draft.state).toMatchObject({ id: null, title: '', steps: [], stepText: '' });
    },
  );

  it('saves a new draft as a new how-to beside the others', async () => {
    const stores = await openEditorStores({ id: null, title: 'Bake bread', steps: [] });
    stores.draft.onStepTextChange('Knead');
    saveDraft(stores, null, () => {});
    const titles = stores.howTos.state.data.map((howTo) => howTo.title);
    expect(titles.sort()).toEqual(['Bake bread', 'Fix a bike']);
  });
});

describe('discardDraft', () => {
  it('empties the draft, keeps its photos for the run and gives it back whole on undo', async () => {
    const photo = { uri: 'file:///images/discarded.jpg' };
    const steps = [aStep({ label: 'Lift it', photo })];
    const stores = await openEditorStores({
      id: 'bike',
      title: 'Fix a bike',
      steps,
      baseDate: bike.date,
    });
    stores.draft.onStepTextChange('waiting');

    const keptThisRun = new KeptThisRun();
    const undo = discardDraft(stores.draft, keptThisRun);

    expect(stores.draft.state).toMatchObject({ id: null, title: '', steps: [], baseDate: null });
    expect(stores.draft.state.stepText).toBe('waiting');
    expect(keptThisRun.all()).toContain(photo.uri);
    undo();
    expect(stores.draft.state).toMatchObject({
      id: 'bike',
      title: 'Fix a bike',
      steps,
      baseDate: bike.date,
    });
  });
});

describe('loadForEditing', () => {
  it.each([
    { held: null, open: true, loaded: true, title: 'Fix a bike' },
    // The draft holds the edit already, with changes that must not be lost.
    {
      held: { id: 'bike', title: 'Fix a bike, changed', steps: [] },
      open: true,
      loaded: true,
      title: 'Fix a bike, changed',
    },
    { held: null, open: false, loaded: false, title: '' },
  ])('with draft $held and the editor open $open', async ({ held, open, loaded, title }) => {
    const stores = await openEditorStores(held ?? undefined);
    expect(await loadForEditing(stores, 'bike', () => open)).toBe(loaded);
    expect(stores.draft.state.title).toBe(title);
  });

  it('waits for the collection to be read', async () => {
    const storage = fakeStorage({ howtos: envelope({ data: [bike] }) });
    storage.hold({ method: 'getItem' });
    const stores = {
      draft: new DraftContainer({ storage }),
      howTos: new HowTosContainer({ storage }),
    };
    const loading = loadForEditing(stores, 'bike', () => true);
    await storage.releaseAll();
    storage.stopHolding();
    await loading;
    expect(stores.draft.state).toMatchObject({
      id: 'bike',
      steps: bike.steps,
      baseDate: bike.date,
    });
  });
});
