/*
 * Checks the stored profile list and the choice of the current profile over temporary boxes. Each
 * case opens a registry, puts it into a new container through `boxSource`, and works through the
 * cells. Reopening the registry under a second container stands for a restart, so only what was
 * written to the box comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellAccess, createContainer } from '@/state/container';
import { boxSource } from '@/state/boxes';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';
import type { BoxRegistry } from '@/store/BoxRegistry';
import {
  addProfile,
  chooseFirstProfileLater,
  currentUser,
  userDetailCtrl,
  userDetailProv,
} from './billSummaryBooking';

const boxes = withTemporaryBoxes();
const ana = { name: 'Ana Lim', email: 'ana@example.com', phone: '0123', icnum: 'A1' };
const ben = { name: 'Ben Tan', email: 'ben@example.com', phone: '0456', icnum: 'B2' };

/**
 * A new container on each call: two accesses over one registry share the stored list but no cell
 * values.
 */
function accessOver(registry: BoxRegistry): CellAccess {
  const access = new CellAccess(createContainer());
  access.set(boxSource, registry);
  return access;
}

// Runs after a failed case too, so fake time never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('profile store', () => {
  it('starts empty, without a "users" entry', async () => {
    const registry = await boxes.open();
    const access = accessOver(registry);
    expect(access.get(userDetailProv).getUserDetails()).toEqual([]);
    expect(access.get(currentUser)).toEqual({});
    // Reading an absent list returns an empty one without writing it.
    expect(registry.box('userList').keys()).toEqual([]);
  });

  it('adds profiles after the stored ones, makes each current, and keeps them across a restart', async () => {
    const access = accessOver(await boxes.open());
    addProfile(access, ana);
    expect(access.get(currentUser)).toEqual(ana);
    addProfile(access, ben);
    expect([access.get(currentUser), access.get(userDetailCtrl).state]).toEqual([ben, [ana, ben]]);

    const registry = await boxes.reopen();
    expect(registry.box('userList').keys()).toEqual(['users']);
    const restarted = accessOver(registry);
    const list = restarted.get(userDetailProv).getUserDetails();
    // `toEqual` ignores the order of an object's keys, so entries are compared to hold the field
    // order as well.
    expect(list.map((profile) => Object.entries(profile))).toEqual([
      Object.entries(ana),
      Object.entries(ben),
    ]);
    // The current profile is not stored, and reading the list chooses none.
    expect(restarted.get(currentUser)).toEqual({});
    expect(restarted.get(userDetailProv).getUserDetails()).toEqual(list);
  });

  it('reads through one store what the other wrote', async () => {
    const access = accessOver(await boxes.open());
    // Taken while the box is empty; `getUserDetails` reads the box again, so the later write
    // shows.
    const reader = access.get(userDetailProv);
    access.get(userDetailCtrl).setUserDetails([ana]);
    expect(reader.getUserDetails()).toEqual([ana]);
  });
});

describe('automatic choice of the current profile', () => {
  it.each([
    ['makes the oldest profile current 10 ms later', {}, [ana, ben], ana],
    ['leaves a chosen profile alone', ben, [ana, ben], ben],
    ['does nothing for an empty list', {}, [], {}],
  ])('%s', async (_, chosen, list, expected) => {
    // Must come before the choice is scheduled, or its timer would run on real time.
    vi.useFakeTimers();
    const access = accessOver(await boxes.open());
    access.set(currentUser, chosen);
    chooseFirstProfileLater(access, list);
    vi.advanceTimersByTime(9);
    expect(access.get(currentUser)).toEqual(chosen);
    vi.advanceTimersByTime(1);
    expect(access.get(currentUser)).toEqual(expected);
  });

  it('does nothing when the traveller chose within the 10 ms', async () => {
    vi.useFakeTimers();
    const access = accessOver(await boxes.open());
    chooseFirstProfileLater(access, [ana, ben]);
    // Falls between scheduling and firing, so the current profile has to be looked at when the
    // timer fires.
    access.set(currentUser, ben);
    vi.advanceTimersByTime(10);
    expect(access.get(currentUser)).toEqual(ben);
  });
});
