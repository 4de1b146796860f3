import { boxPaths, type BoxFilePaths } from './fs/BoxFileSystem';

/** The boxes opened at start-up, in the order they are opened. */
export const startupBoxes = [
  'userList',
  'favUser',
  'successTickets',
  'pendingTickets',
  'failedTickets',
] as const;

/**
 * The start-up boxes' files in the browser's documents directory (the origin's root), in order:
 * the box file worker started by the page opens and reads them at once, while the app's script
 * still loads (a message to it would wait for that script: until the worker runs, the page's
 * own thread hands messages on). Start-up then takes each box over in one short message; a box
 * asked for in other files is opened as it is asked for, and what was opened ahead and not taken
 * is let go once start-up is done.
 */
export const startupBoxFiles: readonly BoxFilePaths[] = startupBoxes.map((name) =>
  boxPaths('', name.toLowerCase()),
);
