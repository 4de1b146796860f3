/*
 * Drives the Android downloads against a faked Filesystem plugin whose answers and counters live
 * in one shared object. A download registers its progress listener before it starts, and the fake
 * keeps that listener so a test's `downloadFile` can feed it statuses before resolving. The tests
 * then check the result together with the plugin calls and the number of listeners removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorDownloads } from './capacitorDownloads';

type Progress = (status: { url: string; bytes: number; contentLength: number }) => void;

/**
 * Hoisted so that the mock factory can read it when the plugin is imported. The permission
 * functions read `fs.permission` at call time, so a test can replace it beforehand.
 */
const fs = vi.hoisted(() => ({
  progress: null as Progress | null,
  removed: 0,
  permission: { checked: 'prompt', asked: 'granted' },
  checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: fs.permission.checked })),
  requestPermissions: vi.fn(() => Promise.resolve({ publicStorage: fs.permission.asked })),
  getUri: vi.fn(() => Promise.resolve({ uri: 'file:///storage/emulated/0/Download' })),
  downloadFile: vi.fn((_options: Record<string, unknown>): Promise<unknown> =>
    Promise.resolve({ path: '/storage/emulated/0/Download/T1.pdf' }),
  ),
  deleteFile: vi.fn((_options: Record<string, unknown>) => Promise.resolve()),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    checkPermissions: fs.checkPermissions,
    requestPermissions: fs.requestPermissions,
    getUri: fs.getUri,
    downloadFile: fs.downloadFile,
    deleteFile: fs.deleteFile,
    addListener: (_event: 'progress', listener: Progress) => {
      fs.progress = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void (fs.removed += 1)) });
    },
  },
}));

describe("the Android build's downloads", () => {
  beforeEach(() => {
    // This forgets recorded calls but keeps the default answers; the removal count is a plain
    // number and is reset by hand.
    vi.clearAllMocks();
    fs.removed = 0;
  });

  // In the first row asking would be denied, so a true result with no request shows that a
  // permission already granted is enough.
  it.each([
    { checked: 'granted', asked: 'denied', granted: true, asks: 0 },
    { checked: 'prompt', asked: 'granted', granted: true, asks: 1 },
    { checked: 'prompt', asked: 'denied', granted: false, asks: 1 },
  ])(
    'storage permission $checked, then $asked when asked → $granted',
    async ({ checked, asked, granted, asks }) => {
      fs.permission = { checked, asked };
      expect(await createCapacitorDownloads().requestStoragePermission()).toBe(granted);
      expect(fs.requestPermissions).toHaveBeenCalledTimes(asks);
    },
  );

  it('names the shared downloads folder, or none when the phone has none', async () => {
    const downloads = createCapacitorDownloads();
    expect(await downloads.downloadsFolder()).toBe('/storage/emulated/0/Download');
    fs.getUri.mockRejectedValueOnce(new Error('no external storage'));
    expect(await downloads.downloadsFolder()).toBeNull();
  });

  it('writes the file into the shared downloads folder and passes on its own progress', async () => {
    const seen: unknown[] = [];
    // The plugin's progress events carry an address, so the one for another file must be dropped.
    // A content length of 0 means the size is unknown and becomes null.
    fs.downloadFile.mockImplementationOnce(async () => {
      fs.progress?.({ url: 'https://h/T1.pdf', bytes: 500, contentLength: 1000 });
      fs.progress?.({ url: 'https://h/other.pdf', bytes: 1, contentLength: 2 });
      fs.progress?.({ url: 'https://h/T1.pdf', bytes: 700, contentLength: 0 });
      return { path: 'x' };
    });
    await createCapacitorDownloads().download('https://h/T1.pdf', 'T1.pdf', (progress) =>
      seen.push(progress),
    );
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url: 'https://h/T1.pdf',
      path: 'Download/T1.pdf',
      directory: 'EXTERNAL_STORAGE',
      progress: true,
      recursive: true,
    });
    expect(seen).toEqual([
      { received: 500, total: 1000 },
      { received: 700, total: null },
    ]);
    expect(fs.deleteFile).not.toHaveBeenCalled();
    expect(fs.removed).toBe(1);
  });

  it('deletes what a failed download wrote and fails with its error', async () => {
    fs.downloadFile.mockRejectedValueOnce(new Error('connection reset'));
    await expect(
      createCapacitorDownloads().download('https://h/T1.pdf', 'T1.pdf', () => undefined),
    ).rejects.toThrow('connection reset');
    // The deletion is awaited before the error is thrown on, so both it and the listener's removal
    // have happened by now.
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'Download/T1.pdf', directory: 'EXTERNAL_STORAGE' });
    expect(fs.removed).toBe(1);
  });
});
