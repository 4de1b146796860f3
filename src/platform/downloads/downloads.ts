/** Bytes received so far, and the whole size when the answer gave it. */
export interface DownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** Saving a file from the network into the phone's shared downloads folder. */
export interface FileDownloads {
  /** Asks for the storage (read and write) permission; resolves true when it is granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The shared downloads folder as a path to show and log, or null when there is none. */
  downloadsFolder(): Promise<string | null>;
  /**
   * Downloads the address with a plain GET (no booking-service headers) into the downloads
   * folder under `fileName`, replacing a file of that name, and reports progress as bytes
   * arrive. Rejects on a failed request, a status other than 2xx, or a broken-off answer;
   * then nothing of the new file is left (an older file of that name is gone too).
   */
  download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<void>;
}

/** The whole-number percentage of a download, or null while the size is unknown. */
export function downloadPercent({ received, total }: DownloadProgress): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.floor((received / total) * 100));
}
