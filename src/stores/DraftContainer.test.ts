import { newId } from '../models/newId';
import { fakeStorage, settle } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore, storedState } from '../test/fixtures';
import { DraftContainer } from './DraftContainer';
import { HowTosContainer } from './HowTosContainer';

jest.mock('../models/newId', () => {
  const actual = jest.requireActual<typeof import('../models/newId')>('../models/newId');
  return { newId: jest.fn(actual.newId) };
});

const photo = { uri: 'file:///images/chain.jpg' };
const first = aStep({ id: 's1', label: 'First' });
const second = aStep({ id: 's2', label: '', photo });
const third = aStep({ id: 's3', label: 'Third' });

async function openWith(state: object) {
  const storage = fakeStorage({ draft: envelope(state) });
  return { storage, draft: await openStore(DraftContainer, storage) };
}

beforeEach(() => jest.mocked(newId).mockClear());

describe('DraftContainer', () => {
  it('starts empty', async () => {
    const draft = await openStore(DraftContainer, fakeStorage());
    expect(draft.state).toEqual({
      id: null,
      title: '',
      steps: [],
      baseDate: null,
      stepText: '',
      stepPhoto: null,
    });
  });

  it('takes the title as typed', async () => {
    const { draft } = await openWith({ id: 'h1', title: 'Old', steps: [first] });
    draft.onTitleChange('  Fix a bike ');
    expect(draft.state).toMatchObject({ id: 'h1', title: '  Fix a bike ', steps: [first] });
  });

  describe('addStep', () => {
    it.each([
      ['a label alone', 'Oil the chain', undefined, { label: 'Oil the chain', photo: null }],
      ['a label of spaces', '   ', null, { label: '   ', photo: null }],
      ['a photo with an empty label', '', photo, { label: '', photo }],
      ['a label and a photo', 'Look', photo, { label: 'Look', photo }],
    ])('appends a step from %s with one fresh id', async (_case, label, given, fields) => {
      const { draft } = await openWith({ id: null, title: 'T', steps: [first] });
      draft.addStep(label, given);
      const added = draft.state.steps[1];
      expect(draft.state.steps).toEqual([
        first,
        { id: expect.any(String), ...fields, key: added?.id },
      ]);
      expect(newId).toHaveBeenCalledTimes(1);
      expect(added?.id).toBe(jest.mocked(newId).mock.results[0]?.value);
    });

    it.each([undefined, null])(
      'with an empty label and photo %p changes nothing, draws no id and writes nothing',
      async (given) => {
        const { storage, draft } = await openWith({ id: null, title: 'T', steps: [first] });
        const state = draft.state;
        draft.addStep('', given);
        await settle();
        expect(draft.state).toBe(state);
        expect(newId).not.toHaveBeenCalled();
        expect(storage.writesOf('draft')).toEqual([]);
      },
    );

    it('appends both steps of two calls in one action, the first called first', async () => {
      const { draft } = await openWith({ id: null, title: '', steps: [first] });
      draft.addStep('One', null);
      draft.addStep('Two', null);
      expect(draft.state.steps.map((s) => s.label)).toEqual(['First', 'One', 'Two']);
    });

    it('made during the read is replayed after the stored steps without drawing a new id', async () => {
      const storage = fakeStorage({ draft: envelope({ id: null, title: 'T', steps: [first] }) });
      storage.hold({ method: 'getItem' });
      const draft = new DraftContainer({ storage });
      draft.addStep('Early', null);
      const early = draft.state.steps[0];
      await storage.releaseAll();
      expect(draft.state.steps).toEqual([first, early]);
      expect(draft.state.steps[1]).toBe(early);
      expect(newId).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['s2', ['s1', 's3']],
    ['nobody', ['s1', 's2', 's3']],
  ])('removeStep of %p leaves the steps %p in order', async (id, expected) => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [first, second, third] });
    draft.removeStep(id);
    expect(draft.state.steps.map((s) => s.id)).toEqual(expected);
  });

  it('onSwap takes exactly the list it is given', async () => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [first, second, third] });
    const reordered = [third, first, second];
    draft.onSwap(reordered);
    expect(draft.state.steps).toBe(reordered);
  });

  it('dispose clears an edited how-to, its id too, so the next save makes a new how-to', async () => {
    const { storage, draft } = await openWith({ id: 'h1', title: 'Edited', steps: [first] });
    const howTos = await openStore(HowTosContainer, storage);
    draft.onStepTextChange('Waiting');
    draft.dispose();
    expect(draft.state).toEqual({
      id: null,
      title: '',
      steps: [],
      baseDate: null,
      stepText: 'Waiting',
      stepPhoto: null,
    });

    draft.onTitleChange('Composed after');
    howTos.createHowTo(draft.state);
    expect(howTos.state.data[0]?.id).not.toBe('h1');
  });

  describe('prepare', () => {
    it("replaces whatever the draft held by the how-to's id, title and steps, its date as the one it goes on from", async () => {
      const { draft } = await openWith({ id: null, title: 'Unfinished', steps: [first] });
      const howTo = aHowTo({ id: 'h9', title: 'Saved', steps: [second, third] });
      draft.onStepTextChange('Meant for the unfinished one');
      draft.prepare(howTo);
      expect(draft.state).toEqual({
        id: 'h9',
        title: 'Saved',
        steps: [second, third],
        baseDate: howTo.date,
        stepText: '',
        stepPhoto: null,
      });
      expect(draft.state.steps).toBe(howTo.steps);
    });

    it('without a how-to leaves the draft as it was and writes nothing', async () => {
      const { storage, draft } = await openWith({ id: 'h1', title: 'Unfinished', steps: [first] });
      const state = draft.state;
      draft.prepare(undefined);
      await settle();
      expect(draft.state).toBe(state);
      expect(storage.writesOf('draft')).toEqual([]);
    });
  });

  it('after a restart holds the same id, title and steps, each with the same id, label, photo and key', async () => {
    const storage = fakeStorage();
    const draft = await openStore(DraftContainer, storage);
    draft.prepare(aHowTo({ id: 'h1', title: 'Edit me', steps: [first] }));
    draft.addStep('', photo);
    draft.addStep('Tighten', null);
    await settle();

    const restarted = await openStore(DraftContainer, fakeStorage(storage.snapshot()));
    expect(restarted.state).toEqual(draft.state);
    expect(restarted.state.steps).toHaveLength(3);
    expect(restarted.state.steps.every((s) => s.key === s.id)).toBe(true);
    const { id, title, steps, baseDate } = draft.state;
    expect(baseDate).not.toBeNull();
    expect(storedState(storage.snapshot(), 'draft')).toEqual({ id, title, steps, baseDate });
  });

  it('restores a draft stored without the date it was made from as having none', async () => {
    const storage = fakeStorage({ draft: envelope({ id: 'h1', title: 'Old', steps: [first] }) });
    const draft = await openStore(DraftContainer, storage);
    expect(draft.state).toMatchObject({ id: 'h1', title: 'Old', baseDate: null });
  });

  it('rebase moves the date the draft goes on from; keepAsNew lets go of the id and the date', async () => {
    const { draft } = await openWith({ id: 'h1', title: 'Edited', steps: [first] });
    draft.rebase('2024-05-01T10:00:00.000Z');
    expect(draft.state).toMatchObject({ id: 'h1', baseDate: '2024-05-01T10:00:00.000Z' });
    draft.keepAsNew();
    expect(draft.state).toMatchObject({
      id: null,
      baseDate: null,
      title: 'Edited',
      steps: [first],
    });
  });

  it.each([
    ['first', 0, ['New', 's1', 's2']],
    ['between', 1, ['s1', 'New', 's2']],
    ['past the end', 9, ['s1', 's2', 'New']],
  ])('addStep at a position puts the step %s', async (_, position, order) => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [first, second] });
    draft.addStep('New', null, position);
    expect(draft.state.steps.map((s) => (s.label === 'New' ? 'New' : s.id))).toEqual(order);
  });

  it('updateStep changes the label or photo of one step, which keeps its id, key and place', async () => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [first, second, third] });
    draft.updateStep('s2', { label: 'Now with text' });
    draft.updateStep('s2', { photo: null });
    expect(draft.state.steps).toEqual([
      first,
      { id: 's2', key: 's2', label: 'Now with text', photo: null },
      third,
    ]);
  });

  it('restoreStep puts a removed step back where it was, once', async () => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [first, second, third] });
    draft.removeStep('s2');
    draft.restoreStep(second, 1);
    draft.restoreStep(second, 1);
    expect(draft.state.steps).toEqual([first, second, third]);
  });

  it('restoreDraft brings back a discarded edit, its id and date too', async () => {
    const { draft } = await openWith({ id: null, title: 'T', steps: [] });
    draft.prepare(aHowTo({ id: 'h1', title: 'Edited', steps: [first, second] }));
    const { id, title, steps, baseDate } = draft.state;
    draft.dispose();
    draft.restoreDraft({ id, title, steps, baseDate });
    expect(draft.state).toMatchObject({
      id: 'h1',
      title: 'Edited',
      steps: [first, second],
      baseDate,
    });
    expect(baseDate).not.toBeNull();
  });

  it('keeps the new-step bar in an entry of its own, so the draft entry stays as it was', async () => {
    const storage = fakeStorage({ draft: envelope({ id: null, title: 'T', steps: [first] }) });
    const draft = await openStore(DraftContainer, storage);
    draft.onStepTextChange('Half typed');
    draft.onStepPhotoChange(photo);
    await settle();
    expect(storage.writesOf('draft')).toEqual([]);
    expect(storedState(storage.snapshot(), 'newStep')).toEqual({
      stepText: 'Half typed',
      stepPhoto: photo,
    });
    const restarted = await openStore(DraftContainer, fakeStorage(storage.snapshot()));
    expect(restarted.state).toEqual(draft.state);
  });

  it.each([
    ['a text that is not text', { stepText: 3, stepPhoto: null }],
    ['a photo without a uri', { stepText: 'x', stepPhoto: { path: 'a' } }],
  ])('sets aside a new-step entry with %s and keeps the draft', async (_, state) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = fakeStorage({
      draft: envelope({ id: null, title: 'T', steps: [first] }),
      newStep: envelope(state),
    });
    const draft = await openStore(DraftContainer, storage);
    expect(draft.state).toEqual({
      id: null,
      title: 'T',
      steps: [first],
      baseDate: null,
      stepText: '',
      stepPhoto: null,
    });
    expect(
      Object.keys(storage.snapshot()).some((key) => key.startsWith('newStep.unreadable.')),
    ).toBe(true);
    warn.mockRestore();
  });

  it('replays the new operations made during the read over the stored steps', async () => {
    const storage = fakeStorage({
      draft: envelope({ id: 'h1', title: 'T', steps: [first, third] }),
    });
    storage.hold({ method: 'getItem' });
    const draft = new DraftContainer({ storage });
    draft.addStep('Between', null, 1);
    draft.updateStep('s3', { label: 'Third, changed' });
    await storage.releaseAll();
    expect(draft.state.steps.map((s) => s.label)).toEqual(['First', 'Between', 'Third, changed']);
  });
});
