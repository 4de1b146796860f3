/** The app's private storage cannot be used (no origin-private file system, or it refused access). */
export class StorageUnavailableError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`Storage unavailable: ${reason}`, options);
    this.name = 'StorageUnavailableError';
  }
}

/** The app's private documents directory, where the box files live. */
export interface DocumentsDirectory {
  /**
   * The directory path for the box store, once the storage is known to be usable.
   * Rejects with StorageUnavailableError when it is not.
   */
  path(): Promise<string>;
}

/**
 * In a browser the documents directory is the root of the origin's private file system. In the
 * Android build the web view's origin-private file system is kept inside the app's private data
 * directory, so the same directory serves there too.
 */
export function createOriginPrivateDocuments(nav: Navigator = navigator): DocumentsDirectory {
  return {
    async path() {
      if (typeof nav.storage?.getDirectory !== 'function') {
        throw new StorageUnavailableError('this browser has no origin-private file system');
      }
      try {
        await nav.storage.getDirectory();
      } catch (error) {
        throw new StorageUnavailableError('the origin-private file system refused access', { cause: error });
      }
      return '/';
    },
  };
}
