import { describe, expect, it, vi } from 'vitest';
import { StorageUnavailableError } from '@/platform/documentsDirectory';
import { BoxDecodeError, BoxLockedError } from '@/store/errors';
import {
  classifyStartupFailure,
  openStartupBoxes,
  requestPersistentStorage,
  type StartupBoxStore,
} from './startUp';

function fakeStore(failOn?: string) {
  const events: string[] = [];
  const store: StartupBoxStore = {
    init: async (directory) => {
      events.push(`init ${directory}`);
    },
    open: async (name) => {
      // The open takes effect a microtask later, so a caller that did not wait for it would move
      // on before the event is recorded.
      await Promise.resolve();
      // Thrown before the push, so a box that fails to open leaves no event of its own.
      if (name === failOn) throw new BoxLockedError(name);
      events.push(`open ${name}`);
      return { close: async () => void events.push(`close ${name}`) };
    },
  };
  return { store, events };
}

const documents = { path: () => Promise.resolve('/') };

describe('openStartupBoxes', () => {
  it('prepares the store, then opens the five boxes one after the other', async () => {
    const { store, events } = fakeStore();
    await openStartupBoxes(documents, store);
    expect(events).toEqual([
      'init /',
      'open userList',
      'open favUser',
      'open successTickets',
      'open pendingTickets',
      'open failedTickets',
    ]);
  });

  it('closes the boxes it opened when a later one fails, and opens no further box', async () => {
    const { store, events } = fakeStore('successTickets');
    await expect(openStartupBoxes(documents, store)).rejects.toBeInstanceOf(BoxLockedError);
    // The third box fails, so only the first two are closed, last opened first.
    expect(events).toEqual(['init /', 'open userList', 'open favUser', 'close favUser', 'close userList']);
  });

  it('opens nothing when the documents directory is unavailable', async () => {
    const { store, events } = fakeStore();
    const missing = { path: () => Promise.reject(new StorageUnavailableError('none')) };
    await expect(openStartupBoxes(missing, store)).rejects.toBeInstanceOf(StorageUnavailableError);
    // The path is asked for before init, so not even that is recorded.
    expect(events).toEqual([]);
  });
});

describe('classifyStartupFailure', () => {
  // A plain Error carrying only the name fails the instanceof tests, which leaves the comparison
  // by name to recognise it.
  const named = (name: string) => Object.assign(new Error('x'), { name });
  it.each([
    [new BoxLockedError('userlist.lock'), 'locked'],
    [named('BoxLockedError'), 'locked'],
    [named('NoModificationAllowedError'), 'locked'],
    [new StorageUnavailableError('none'), 'storage'],
    [new BoxDecodeError('Cannot read, unknown typeId: 13'), 'damaged'],
    [new Error('disk full'), 'storage'],
    ['not an error', 'storage'],
  ])('%s is %s', (error, kind) => {
    expect(classifyStartupFailure(error)).toBe(kind);
  });
});

describe('requestPersistentStorage', () => {
  it('asks for persistent storage and logs the answer; a refusal or a missing request stops nothing', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const persist = vi.fn(() => Promise.resolve(true));
    await requestPersistentStorage({ persist });
    expect(persist).toHaveBeenCalledOnce();
    expect(lines).toHaveBeenCalledWith('persistent storage granted:', true);
    // The calls from here on have no expectation of their own: a rejection from one of them would
    // fail the test.
    await requestPersistentStorage({ persist: () => Promise.reject(new Error('denied')) });
    await requestPersistentStorage(undefined);
    await requestPersistentStorage({});
    lines.mockRestore();
  });
});
