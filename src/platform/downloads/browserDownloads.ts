import type { DownloadProgress, FileDownloads } from './downloads';

/** How long the saved file's object address is kept for the browser to take it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function announcedSize(response: Response): number | null {
  const length = Number(response.headers.get('content-length'));
  // A compressed answer announces the compressed size, while the reader sees the decoded bytes.
  return Number.isSafeInteger(length) && length > 0 && !response.headers.get('content-encoding')
    ? length
    : null;
}

/**
 * In a browser the file goes through the browser's own download, into the folder the traveller
 * set for downloads; the page can neither see that folder nor needs a permission for it. The
 * bytes are gathered in memory and handed over only once all of them have arrived, so a failed
 * download never leaves a partial file.
 */
export function createBrowserDownloads(
  doc: Document = document,
  fetcher: typeof fetch = (...args) => fetch(...args),
): FileDownloads {
  return {
    requestStoragePermission: () => Promise.resolve(true),
    downloadsFolder: () => Promise.resolve('Downloads'),
    async download(url, fileName, onProgress) {
      const response = await fetcher(url, { method: 'GET', cache: 'no-store', credentials: 'omit' });
      if (!response.ok) throw new Error(`The download failed with status ${response.status}`);
      const total = announcedSize(response);
      const pieces: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const report = (): void => onProgress({ received, total } satisfies DownloadProgress);
      report();
      if (response.body) {
        const reader = response.body.getReader();
        for (let step = await reader.read(); !step.done; step = await reader.read()) {
          pieces.push(step.value);
          received += step.value.byteLength;
          report();
        }
      }
      if (total !== null && received < total)
        throw new Error(`The download broke off after ${received} of ${total} bytes`);
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const address = URL.createObjectURL(new Blob(pieces, { type }));
      const link = doc.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
    },
  };
}
