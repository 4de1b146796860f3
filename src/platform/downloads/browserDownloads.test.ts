// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDownloads } from './browserDownloads';
import type { DownloadProgress } from './downloads';

/** An answer whose body arrives in the given pieces, then ends or fails. */
function answer(
  pieces: string[],
  { status = 200, length, fail = false }: { status?: number; length?: number; fail?: boolean } = {},
): Response {
  const bytes = pieces.map((piece) => new TextEncoder().encode(piece));
  // Everything is queued before the first read. Closing still lets the queued pieces be read,
  // while an error discards them, so the failing answer rejects at the first read.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of bytes) controller.enqueue(piece);
      if (fail) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
  // Without this header the size reads as 0, which the download reports as a null total.
  if (length !== undefined) headers['Content-Length'] = String(length);
  return new Response(body, { status, headers });
}

describe('browser downloads', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp(response: Response) {
    const clicks: { name: string; href: string }[] = [];
    // A plain function rather than an arrow, because the spy needs the clicked link as `this`. The
    // link is removed right after the click, so its name and address are recorded here.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ name: this.download, href: this.href });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    const fetcher = vi.fn<typeof fetch>(() => Promise.resolve(response));
    const progress: DownloadProgress[] = [];
    const run = () =>
      createBrowserDownloads(document, fetcher).download('https://svc/pass/T1.pdf', 'T1.pdf', (step) =>
        progress.push(step),
      );
    return { clicks, fetcher, progress, run };
  }

  it('fetches with a plain GET, reports progress and hands the whole file to the browser under its name', async () => {
    // The pieces hold 5 and 8 bytes, which add up to the announced 13; the reports are therefore
    // 0, 5 and 13.
    const { clicks, fetcher, progress, run } = setUp(answer(['%PDF-', '1.4 body'], { length: 13 }));
    await run();
    expect(fetcher).toHaveBeenCalledWith(
      'https://svc/pass/T1.pdf',
      expect.objectContaining({ method: 'GET' }),
    );
    // `objectContaining` would accept extra fields, so the absence of headers needs its own check.
    expect(fetcher.mock.calls[0][1]).not.toHaveProperty('headers');
    expect(progress.at(0)).toEqual({ received: 0, total: 13 });
    expect(progress.at(-1)).toEqual({ received: 13, total: 13 });
    expect(clicks).toEqual([{ name: 'T1.pdf', href: 'blob:saved' }]);
  });

  it.each([
    {
      what: 'a status other than 2xx',
      response: () => answer(['<h1>404</h1>'], { status: 404 }),
      error: /status 404/,
    },
    {
      what: 'a connection that fails',
      response: () => answer(['%PDF-'], { length: 100, fail: true }),
      error: /network error/,
    },
    {
      what: 'an answer shorter than announced',
      // This stream ends normally after 5 bytes, so only the comparison with the announced 100 can
      // reveal the loss.
      response: () => answer(['%PDF-'], { length: 100 }),
      error: /broke off after 5 of 100 bytes/,
    },
  ])('saves nothing after $what', async ({ response, error }) => {
    const { clicks, run } = setUp(response());
    await expect(run()).rejects.toThrow(error);
    // The click is the step that hands the file over, so no click means nothing was saved.
    expect(clicks).toEqual([]);
  });

  it('reports no size when the answer gives none', async () => {
    const { progress, run } = setUp(answer(['abc']));
    await run();
    // `every` also passes on an empty list, but here the download reports 0 bytes before it reads
    // and 3 after.
    expect(progress.every((step) => step.total === null)).toBe(true);
  });
});
