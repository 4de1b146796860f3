import { log } from '@/log';
import type { DocumentsDirectory } from '@/platform/documentsDirectory';
import { BoxDecodeError, BoxLockedError } from '@/store/errors';
import { startupBoxes } from '@/store/startupBoxes';

/** What start-up needs of the box store. */
export interface StartupBoxStore {
  init(directory: string): Promise<void>;
  open(name: string): Promise<{ close(): Promise<void> }>;
}

/**
 * Prepares the box store in the documents directory and opens the start-up boxes one after the
 * other. When one cannot be opened, the ones already open are closed again (releasing their
 * locks) and the error is thrown.
 */
export async function openStartupBoxes(documents: DocumentsDirectory, store: StartupBoxStore): Promise<void> {
  const directory = await documents.path();
  await store.init(directory);
  const opened: { close(): Promise<void> }[] = [];
  try {
    for (const name of startupBoxes) {
      opened.push(await store.open(name));
      log('start-up: box opened', name);
    }
  } catch (error) {
    for (const box of opened.reverse()) {
      await box
        .close()
        .catch((closeError: unknown) =>
          log('start-up: closing a box after a failed start failed', closeError),
        );
    }
    throw error;
  }
}

export type StartupFailureKind = 'locked' | 'storage' | 'damaged';

/**
 * Why start-up failed, as the traveller is told: the app is open elsewhere, saved data is
 * damaged (well-checksummed content that cannot be decoded), or storage is unusable.
 */
export function classifyStartupFailure(error: unknown): StartupFailureKind {
  if (error instanceof BoxLockedError) return 'locked';
  if (error instanceof BoxDecodeError) return 'damaged';
  // The file system worker sends its errors back by name.
  if (
    error instanceof Error &&
    (error.name === 'BoxLockedError' || error.name === 'NoModificationAllowedError')
  )
    return 'locked';
  return 'storage';
}

/**
 * Asks the browser to keep the app's storage persistent: the boxes hold paid tickets, and
 * best-effort storage may be evicted under storage pressure. Where there is no such request
 * (or it fails) the app goes on; the answer is logged.
 */
export async function requestPersistentStorage(storage: Partial<StorageManager> | undefined): Promise<void> {
  if (!storage?.persist) return;
  try {
    log('persistent storage granted:', await storage.persist());
  } catch (error) {
    log('persistent storage could not be asked for:', error);
  }
}
