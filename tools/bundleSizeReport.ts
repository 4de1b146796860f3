import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The script the app may load before its first screen (the splash) shows. */
export const startupScriptGoalBytes = 120 * 1024;

interface OutputPiece {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  code?: string;
  source?: string | Uint8Array;
}

/**
 * Reports, after a build, the gzipped size of the script loaded before the first screen shows:
 * the entry chunk, the chunks of `startupModules`, all they import statically, and the worker
 * scripts they start.
 */
export function bundleSizeReport(startupModules: readonly string[]): Plugin {
  let report = '';
  return {
    name: 'bundle-size-report',
    apply: 'build',
    // Once written: the build's own last steps still change the chunks after they are generated
    // (the entry's list of what each lazy chunk needs is filled in then).
    writeBundle(_options, bundle) {
      const pieces = Object.values(bundle) as OutputPiece[];
      const byName = new Map(pieces.map((piece) => [piece.fileName, piece]));
      const roots = pieces.filter(
        (piece) =>
          piece.type === 'chunk' &&
          (piece.isEntry ||
            startupModules.some((module) => piece.facadeModuleId?.replaceAll('\\', '/').endsWith(module))),
      );
      const loaded = new Set<string>();
      const visit = (name: string) => {
        const piece = byName.get(name);
        if (!piece || loaded.has(name)) return;
        loaded.add(name);
        for (const imported of piece.imports ?? []) visit(imported);
      };
      for (const root of roots) visit(root.fileName);

      // Worker scripts are emitted as assets; count those that a loaded chunk names.
      const code = [...loaded].map((name) => byName.get(name)?.code ?? '').join('\n');
      for (const piece of pieces) {
        if (
          piece.type === 'asset' &&
          piece.fileName.endsWith('.js') &&
          code.includes(piece.fileName.split('/').pop()!)
        ) {
          loaded.add(piece.fileName);
        }
      }

      const sizes = [...loaded].map((name) => {
        const piece = byName.get(name)!;
        const content = piece.type === 'chunk' ? piece.code! : piece.source!;
        return {
          name,
          gzipped: gzipSync(typeof content === 'string' ? Buffer.from(content) : content).length,
        };
      });
      const total = sizes.reduce((sum, piece) => sum + piece.gzipped, 0);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      const lines = [
        '',
        `Start-up script (loaded before the first screen shows): ${kb(total)} gzipped; goal ${kb(startupScriptGoalBytes)} or less`,
        ...sizes
          .sort((a, b) => b.gzipped - a.gzipped)
          .map((piece) => `  ${piece.name}  ${kb(piece.gzipped)}`),
        '',
      ];
      report = lines.join('\n') + '\n';
      if (total > startupScriptGoalBytes)
        this.warn(`the start-up script is ${kb(total)} gzipped, over its goal`);
    },
    // Printed last, after the build's own list of files.
    closeBundle() {
      process.stdout.write(report);
    },
  };
}
