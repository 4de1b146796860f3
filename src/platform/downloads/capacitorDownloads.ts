import { Directory, Filesystem } from '@capacitor/filesystem';
import { log } from '@/log';
import type { FileDownloads } from './downloads';

/** The phone's shared downloads folder, relative to the shared storage root. */
const DOWNLOAD_FOLDER = 'Download';

/**
 * The Capacitor Filesystem plugin: the storage permission (needed up to Android 10; later
 * versions grant an app its own files in the shared folders without asking), and the file
 * written into the shared downloads folder. The plugin writes straight into the target file,
 * so a failed download deletes what it wrote.
 */
export function createCapacitorDownloads(): FileDownloads {
  return {
    async requestStoragePermission() {
      const { publicStorage } = await Filesystem.checkPermissions();
      if (publicStorage === 'granted') return true;
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },

    async downloadsFolder() {
      try {
        const { uri } = await Filesystem.getUri({
          directory: Directory.ExternalStorage,
          path: DOWNLOAD_FOLDER,
        });
        return uri.replace(/^file:\/\//, '');
      } catch (error) {
        log('downloads: no shared downloads folder', error);
        return null;
      }
    },

    async download(url, fileName, onProgress) {
      const path = `${DOWNLOAD_FOLDER}/${fileName}`;
      const listener = await Filesystem.addListener('progress', (status) => {
        if (status.url !== url) return;
        onProgress({ received: status.bytes, total: status.contentLength > 0 ? status.contentLength : null });
      });
      try {
        await Filesystem.downloadFile({
          url,
          path,
          directory: Directory.ExternalStorage,
          progress: true,
          recursive: true,
        });
      } catch (error) {
        await Filesystem.deleteFile({ path, directory: Directory.ExternalStorage }).catch(() => undefined);
        throw error;
      } finally {
        await listener.remove();
      }
    },
  };
}
