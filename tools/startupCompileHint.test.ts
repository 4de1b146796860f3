/*
 * Checks which chunks count as opened later, using a small hand-written import graph instead of a
 * real build. The cases share that graph and differ only in the function that picks screens.
 */
import { describe, expect, it } from 'vitest';
import { chunksOpenedLater, type BuiltChunk } from './startupCompileHint';

/**
 * The entry flag follows from the name, so only 'index.js' is a start-up script.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = []): BuiltChunk => ({
  fileName,
  isEntry: fileName === 'index.js',
  facadeModuleId,
  imports,
});

/*
 * The start-up script with React in it; the tab shell and the search form, fetched at start; the
 * origin and destination screens sharing a list and a title bar, the form sharing the title bar.
 */
const bundle = [
  chunk('index.js', '/app/src/main.tsx', ['react.js']),
  chunk('react.js', null),
  chunk('homepage.js', '/app/src/Homepage/homepage.tsx', ['react.js', 'Box.js']),
  chunk('Box.js', null),
  chunk('Mainpage.js', '/app/src/Mainpage/Mainpage.tsx', ['Box.js', 'TitleBar.js']),
  chunk('TitleBar.js', null),
  chunk('OriginSelect.js', '/app/src/Origin/OriginSelect.tsx', ['RunBuilder.js', 'TitleBar.js']),
  chunk('DestinationSelect.js', 'C:\\app\\src\\Destination\\DestinationSelect.tsx', ['RunBuilder.js']),
  chunk('RunBuilder.js', null, ['WindowedList.js', 'Box.js']),
  chunk('WindowedList.js', null),
];

describe('chunksOpenedLater', () => {
  it('takes the screens picked and what only they load, never what start-up or another chunk loads', () => {
    // The pattern has forward slashes only, so the destination screen's backslash path matches
    // only once normalised. TitleBar.js and Box.js drop out because Mainpage.js imports them.
    const later = chunksOpenedLater(bundle, (id) => /\/src\/(Origin|Destination)\//.test(id));
    expect([...later].sort()).toEqual([
      'DestinationSelect.js',
      'OriginSelect.js',
      'RunBuilder.js',
      'WindowedList.js',
    ]);
  });

  it('leaves a screen out when it is not picked, with the chunks it shares', () => {
    // The destination screen, now unpicked, counts as another loader and takes RunBuilder.js and
    // its imports out.
    const later = chunksOpenedLater(bundle, (id) => id.endsWith('/src/Origin/OriginSelect.tsx'));
    expect([...later].sort()).toEqual(['OriginSelect.js']);
  });

  it('never takes the start-up script, even when asked to', () => {
    expect(chunksOpenedLater(bundle, () => true).has('index.js')).toBe(false);
  });
});
