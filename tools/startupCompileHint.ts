import type { Plugin } from 'vite';

/** The hint, on the first line of a script, that all of its functions are called as it loads. */
export const startupCompileHint = '//# allFunctionsCalledOnLoad';

/** What the choice of scripts to hint needs to know of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  /** The module a lazy chunk stands for (null for a chunk of shared modules). */
  facadeModuleId: string | null;
  /** The chunks it imports statically, loaded with it. */
  imports: readonly string[];
}

/**
 * The chunks that are loaded only for the screens `openedLater` picks (by their module), never
 * with the start-up script or another lazy chunk: the start-up script's and other chunks' static
 * imports are left out, as they may well be loaded before any screen stands.
 */
export function chunksOpenedLater(
  chunks: readonly BuiltChunk[],
  openedLater: (moduleId: string) => boolean,
): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly BuiltChunk[]) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name) || !byName.has(name)) return;
      seen.add(name);
      for (const imported of byName.get(name)!.imports) visit(imported);
    };
    for (const root of roots) visit(root.fileName);
    return seen;
  };
  const isLater = (chunk: BuiltChunk) =>
    !chunk.isEntry &&
    chunk.facadeModuleId !== null &&
    openedLater(chunk.facadeModuleId.replaceAll('\\', '/'));
  const loadedOtherwise = closure(chunks.filter((chunk) => chunk.facadeModuleId !== null && !isLater(chunk)));
  const later = closure(chunks.filter(isLater));
  return new Set([...later].filter((name) => !loadedOtherwise.has(name)));
}

/**
 * Puts the compile hint on the first line of the start-up script, and of the scripts of the
 * screens other screens open (see `chunksOpenedLater`).
 *
 * Nearly all of the start-up script runs before the first screen: with the hint the browser
 * compiles all of it while it streams in, off the page's thread, rather than function by function
 * as the first render calls them. A screen's script is fetched in an idle period once a screen
 * that can open it stands, and most of it runs in the tap that opens it: compiled whole as it
 * arrives, that tap no longer compiles it. The screens of `fetchedAtStart` (the tab shell and its
 * pages, fetched while the splash stands) are left as they are, so as not to lengthen the start.
 * Added last, after the build's own lines at the top of each script.
 */
export function startupCompileHintPlugin(options: {
  /** The module of the screen registry: the screens it loads on demand are hinted. */
  registry: string;
  /** Modules of the registry's screens fetched during start-up. */
  fetchedAtStart: readonly string[];
}): Plugin {
  let screensOpenedLater = new Set<string>();
  const same = (id: string, module: string) => id.replaceAll('\\', '/').endsWith(module);
  return {
    name: 'startup-compile-hint',
    apply: 'build',
    buildEnd() {
      const registry = [...this.getModuleIds()].find((id) => same(id, options.registry));
      const screens = registry ? (this.getModuleInfo(registry)?.dynamicallyImportedIds ?? []) : [];
      screensOpenedLater = new Set(
        screens
          .map((id) => id.replaceAll('\\', '/'))
          .filter((id) => !options.fetchedAtStart.some((module) => same(id, module))),
      );
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((piece) => (piece.type === 'chunk' ? [piece] : []));
        const later = chunksOpenedLater(chunks, (id) => screensOpenedLater.has(id));
        for (const chunk of chunks)
          if (chunk.isEntry || later.has(chunk.fileName)) chunk.code = `${startupCompileHint}\n${chunk.code}`;
      },
    },
  };
}
