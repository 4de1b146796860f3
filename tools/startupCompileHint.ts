import type { Plugin } from 'vite';

/** The hint, on the first line of a script, that all of its functions are called as it loads. */
export const startupCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the first line of the start-up script. Nearly all of that script runs
 * before the first screen: with the hint the browser compiles all of it while it streams in, off
 * the page's thread, rather than function by function as the first render calls them. Added last,
 * after the build's own lines at the top of the script.
 */
export function startupCompileHintPlugin(): Plugin {
  return {
    name: 'startup-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${startupCompileHint}\n${chunk.code}`;
      },
    },
  };
}
