import { log } from '@/log';
import { BoxDecodeError } from './errors';
import type { BoxFileSystem } from './fs/BoxFileSystem';
import { boxPaths } from './fs/BoxFileSystem';
import { KeyValueBox, openBox } from './KeyValueBox';

/** The app-wide set of open boxes, keyed by lower-cased name. */
export class BoxRegistry {
  private directory: string | null = null;
  private fs: BoxFileSystem | null = null;
  private readonly boxes = new Map<string, KeyValueBox>();
  private readonly opening = new Map<string, Promise<KeyValueBox>>();
  private readonly damagedNames = new Set<string>();

  /**
   * Tells the registry where boxes live, once, before any box is opened. A trailing "/" is
   * dropped ("" and "/" both mean the file system's root); the directory is created with
   * any missing parents.
   */
  async init(directory: string, fs: BoxFileSystem): Promise<void> {
    if (this.fs) throw new Error('The box registry was already told its directory.');
    const trimmed = directory.endsWith('/') ? directory.slice(0, -1) : directory;
    await fs.makeDirectory(trimmed);
    this.directory = trimmed;
    this.fs = fs;
  }

  /**
   * The open box of this name, opening it if needed; an opening already under way is joined.
   * @throws whatever opening throws (BoxLockedError, BoxDecodeError, file errors); nothing is
   *   registered then.
   */
  open(name: string): Promise<KeyValueBox> {
    const key = name.toLowerCase();
    const open = this.boxes.get(key);
    if (open) return Promise.resolve(open);
    const pending = this.opening.get(key);
    if (pending) return pending;
    if (!this.fs || this.directory === null) {
      return Promise.reject(
        new Error('The box registry must be told its directory (init) before a box is opened.'),
      );
    }
    const opened = openBox(this.fs, this.directory, key, {
      closed: () => this.forget(key),
      fileGone: () => this.restoreVanished(key),
    }).then(
      (box) => {
        this.opening.delete(key);
        this.boxes.set(key, box);
        return box;
      },
      (error: unknown) => {
        this.opening.delete(key);
        if (error instanceof BoxDecodeError) this.damagedNames.add(key);
        throw error;
      },
    );
    this.opening.set(key, opened);
    return opened;
  }

  /**
   * The open box of this name.
   * @throws Error when no box of that name is open.
   */
  box(name: string): KeyValueBox {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open. Open it before using it.`);
    return box;
  }

  /** The (lower-cased) names of the boxes whose opening found content that cannot be decoded. */
  get damaged(): readonly string[] {
    return [...this.damagedNames];
  }

  /**
   * Keeps the damaged box file of `name` aside, under a name of its own that no box opens
   * (`<name>.damaged-<time>.kvbx`), so that the box opens empty next time. Nothing is deleted.
   * @returns the name the file was moved to.
   * @throws BoxLockedError when the box is held elsewhere; file errors of the move.
   */
  async setAside(name: string): Promise<string> {
    const key = name.toLowerCase();
    if (!this.fs || this.directory === null) throw new Error('The box registry was not told its directory.');
    if (this.boxes.has(key))
      throw new Error(`Box "${name}" is open; only a box that failed to open is set aside.`);
    const fs = this.fs;
    const paths = boxPaths(this.directory, key);
    const lock = await fs.lock(paths.lock);
    try {
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      let aside = paths.box.replace(/\.kvbx$/, `.damaged-${stamp}.kvbx`);
      for (let n = 2; await fs.exists(aside); n++)
        aside = paths.box.replace(/\.kvbx$/, `.damaged-${stamp}-${n}.kvbx`);
      await fs.rename(paths.box, aside);
      await fs.flushDirectory(this.directory);
      this.damagedNames.delete(key);
      log(`box ${key}: damaged box file kept aside as ${aside}`);
      return aside;
    } finally {
      await lock.release();
    }
  }

  /** True when a box of this name is open. */
  isOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /**
   * One box found its file gone: the storage was cleared under every box, so each other open
   * box writes its file afresh now, not only at its own next write (a profile list that is
   * never written again would otherwise be lost at the next start).
   */
  private restoreVanished(found: string): void {
    for (const [name, box] of this.boxes) {
      if (name === found || !box.isOpen) continue;
      box
        .restoreIfGone()
        .catch((error: unknown) => log(`box ${name}: writing its vanished file afresh failed:`, error));
    }
  }

  /** A closed box leaves the registry, so that the name can be opened again. */
  private forget(key: string): void {
    if (this.boxes.get(key)?.isOpen === false) this.boxes.delete(key);
  }
}

/** The app's registry; start-up tells it the box directory. */
export const boxRegistry = new BoxRegistry();
