import { KeptThisRun } from '../photos/keptThisRun';
import { DeletedContainer } from '../stores/DeletedContainer';
import { HowTosContainer } from '../stores/HowTosContainer';
import { fakeStorage } from '../test/fakeStorage';
import { aHowTo, aStep, envelope, openStore } from '../test/fixtures';
import { deleteWithUndo } from './deleteWithUndo';

const photo = { uri: 'file:///images/chain.jpg' };
const newest = aHowTo({ id: 'newest', date: '2023-01-01T00:00:00.000Z' });
const middle = aHowTo({
  id: 'middle',
  title: 'Oil the chain',
  date: '2022-01-01T00:00:00.000Z',
  steps: [aStep({ photo })],
});
const oldest = aHowTo({ id: 'oldest', date: '2021-01-01T00:00:00.000Z' });

describe('deleteWithUndo', () => {
  it.each([
    { id: 'newest', nextId: 'middle' },
    { id: 'middle', nextId: 'oldest' },
    // The last one's place goes to the one above it.
    { id: 'oldest', nextId: 'middle' },
  ])('deletes $id and names $nextId as taking its place on Home', async ({ id, nextId }) => {
    const stores = {
      howTos: await openStore(
        HowTosContainer,
        fakeStorage({ howtos: envelope({ data: [oldest, newest, middle] }) }),
      ),
      deleted: new DeletedContainer(),
      keptThisRun: new KeptThisRun(),
    };
    const before = stores.howTos.data;

    deleteWithUndo(stores, id);

    expect(stores.howTos.findById(id)).toBeUndefined();
    expect(stores.deleted.state.offer).toMatchObject({ id, nextId });
    stores.deleted.undo();
    expect(stores.howTos.data).toEqual(before);
  });

  it('keeps the photos of the deleted how-to while its undo is offered', async () => {
    const howTos = await openStore(
      HowTosContainer,
      fakeStorage({ howtos: envelope({ data: [middle] }) }),
    );
    const keptThisRun = new KeptThisRun();
    deleteWithUndo({ howTos, deleted: new DeletedContainer(), keptThisRun }, 'middle');
    expect(keptThisRun.all()).toEqual([photo.uri]);
  });

  it('offers nothing to take the place of the only how-to', async () => {
    const howTos = await openStore(
      HowTosContainer,
      fakeStorage({ howtos: envelope({ data: [newest] }) }),
    );
    const deleted = new DeletedContainer();
    deleteWithUndo({ howTos, deleted, keptThisRun: new KeptThisRun() }, 'newest');
    expect(deleted.state.offer).toMatchObject({ id: 'newest', nextId: null });
  });

  it('leaves the offer to take back a delete standing when the how-to is already gone', async () => {
    const howTos = await openStore(
      HowTosContainer,
      fakeStorage({ howtos: envelope({ data: [newest, middle] }) }),
    );
    const deleted = new DeletedContainer();
    const stores = { howTos, deleted, keptThisRun: new KeptThisRun() };
    deleteWithUndo(stores, 'middle');
    // A second YES, or a delete in another window before this one's YES.
    deleteWithUndo(stores, 'middle');

    expect(deleted.state.offer).toMatchObject({ id: 'middle', title: 'Oil the chain' });
    deleted.undo();
    expect(howTos.findById('middle')).toEqual(middle);
  });
});
