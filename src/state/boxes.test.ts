/*
 * Drives KeptBox over an in-memory file system whose free space can be cut to nothing and given
 * back, to show that a change whose write fails is still read, reported as unsaved and written
 * later. Each test opens its own registry through keptBox, and storedKeys reopens a copy of the
 * file to see what really landed. Retries start only from a read or write of the box, so the tests
 * poll with such reads after space returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from '@/store/BoxRegistry';
import { BoxNoSpaceError } from '@/store/errors';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/store/fs/memory';
import { boxReference, type KeptBox } from './boxes';

// The void matters: Vitest runs a function returned from beforeEach as a cleanup, and a spy is a
// function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * One reference can serve all tests because it keeps a KeptBox per registry, and each test makes a
 * new registry.
 */
const reference = boxReference('tickets');

async function keptBox(fs: MemoryFileSystem = createMemoryFileSystem()) {
  const registry = new BoxRegistry();
  await registry.init('', fs);
  await registry.open('tickets');
  const box = reference(registry);
  const told = vi.fn();
  box.subscribe(told);
  return { fs, box, told };
}

/** A read, which is a chance to write what is unsaved. */
function nextChance(box: KeptBox): KeptBox {
  // keys() only starts a retry round, which settles in a later turn, so callers repeat this inside
  // vi.waitFor. While a round is running, further reads do not start another.
  box.keys();
  return box;
}

/** What a new run would read from the box file as it stands. */
async function storedKeys(fs: MemoryFileSystem): Promise<unknown[]> {
  // Copying the file into a new file system and registry leaves the changes held in memory behind,
  // so only stored records can show up.
  const next = createMemoryFileSystem();
  next.setContents('tickets.kvbx', fs.contents('tickets.kvbx')!);
  const registry = new BoxRegistry();
  await registry.init('', next);
  const box = await registry.open('tickets');
  return box.keys().map((key) => [key, box.get(key)]);
}

describe('a box whose writes fail for want of storage', () => {
  it('reads a put that found no space as stored, says so, and writes it at the next chance', async () => {
    const { fs, box, told } = await keptBox();
    await box.put('T1', 'kept');
    fs.limitSpace(0);
    await expect(box.put('T2', 'unsaved')).rejects.toBeInstanceOf(BoxNoSpaceError);
    expect([box.keys(), box.values(), box.get('T2')]).toEqual([['T1', 'T2'], ['kept', 'unsaved'], 'unsaved']);
    // T1 landed at its first try and told nobody; only T2 becoming unsaved made a call.
    expect([box.isUnsaved('T1'), box.isUnsaved('T2'), told.mock.calls.length]).toEqual([false, true, 1]);
    expect(box.unsavedDeletions()).toEqual([]);
    // This put first retries T2, which fails again. T2 is already known as unsaved, so the
    // listener hears only about T3.
    await expect(box.put('T3', 'also unsaved')).rejects.toBeInstanceOf(BoxNoSpaceError);
    expect([box.isUnsaved('T2'), box.isUnsaved('T3')]).toEqual([true, true]);
    fs.limitSpace(null);
    await vi.waitFor(() => expect(nextChance(box).isUnsaved('T2')).toBe(false));
    await box.delete('T3');
    // Four calls: T2 and T3 each tell once on becoming unsaved and once on being saved.
    expect(told).toHaveBeenCalledTimes(4);
    expect(await storedKeys(fs)).toEqual([
      ['T1', 'kept'],
      ['T2', 'unsaved'],
    ]);
  });

  it('keeps a failed deletion as a removal until it lands', async () => {
    const { fs, box } = await keptBox();
    await box.put('T1', 'paid');
    fs.limitSpace(0);
    await expect(box.delete('T1')).rejects.toBeInstanceOf(BoxNoSpaceError);
    // A held deletion hides the key from keys() and reads as null, although the file still has the
    // record.
    expect([box.keys(), box.get('T1'), box.isUnsaved('T1')]).toEqual([[], null, true]);
    expect(box.unsavedDeletions()).toEqual(['T1']);
    fs.limitSpace(null);
    await box.put('T2', 'next');
    await vi.waitFor(() => expect(nextChance(box).isUnsaved('T1')).toBe(false));
    expect(box.unsavedDeletions()).toEqual([]);
    expect(await storedKeys(fs)).toEqual([['T2', 'next']]);
  });

  it('lets a later write of a key win over the retry of its failed one', async () => {
    const { fs, box } = await keptBox();
    fs.limitSpace(0);
    await expect(box.put('T1', 'first')).rejects.toBeInstanceOf(BoxNoSpaceError);
    fs.limitSpace(null);
    // The put first retries 'first' as write 2, then issues 'second' as write 3. Only the outcome
    // of the latest write number counts, so the retry landing changes nothing.
    await box.put('T1', 'second');
    expect([box.get('T1'), box.isUnsaved('T1')]).toEqual(['second', false]);
    expect(await storedKeys(fs)).toEqual([['T1', 'second']]);
  });
});

describe('a box read again and again', () => {
  it('answers one list while nothing changes, and what every change left, landed or not', async () => {
    const { fs, box } = await keptBox();
    await box.put('T1', 'a');
    const steps: [change: () => Promise<void>, values: string[]][] = [
      [() => box.put('T2', 'b'), ['a', 'b']],
      [() => box.put('T1', 'c'), ['c', 'b']],
      [() => box.delete('T2'), ['c']],
      [
        () => {
          fs.limitSpace(0);
          return box.put('T3', 'd');
        },
        ['c', 'd'],
      ],
      [() => box.delete('T1'), ['d']],
    ];
    for (const [change, values] of steps) {
      const before = box.values();
      // Both reads happen in one turn, so a retry round begun by the first is still running at the
      // second and cannot discard the list.
      expect(box.values()).toBe(before);
      // The last two steps run without space and reject; the rejection is swallowed because only
      // the values read matter here.
      const written = change().catch(() => undefined);
      // The change is read at once, before its write settles, and after it alike.
      expect(box.values()).toEqual(values);
      await written;
      expect(box.values()).toEqual(values);
      expect(box.values()).toBe(box.values());
    }
    fs.limitSpace(null);
    await vi.waitFor(() => expect(nextChance(box).isUnsaved('T3')).toBe(false));
    // Holds whether or not the deletion of T1 has landed yet, since a held deletion reads the same
    // as a stored one.
    expect(box.values()).toEqual(['d']);
  });
});
