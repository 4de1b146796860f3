/*
 * Starts the real booking service over a throwaway app folder and checks its answers by HTTP. The
 * setup writes a page, one asset, a file outside the folder and links leading both ways; the tests
 * then only read. Port 0 lets the system pick a free port, so requests go to `service.url`.
 */
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBookingService, type RunningBookingService } from './server';

describe('serving the built app', () => {
  let dir: string;
  let service: RunningBookingService;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'app-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'assets', 'index-abc.js'), 'export {};');
    // Lands beside `dir`, not in it. Its text is the marker that no answer may contain.
    await writeFile(join(dir, '..', 'secret.txt'), 'outside');
    // Links inside the served folder that lead out of it, and one that stays inside.
    await symlink(join(dir, '..', 'secret.txt'), join(dir, 'linked.txt'));
    // `/up/secret.txt` looks inside the folder by its path alone; only resolving the link shows
    // that it leaves.
    await symlink(join(dir, '..'), join(dir, 'up'));
    await symlink(join(dir, 'assets', 'index-abc.js'), join(dir, 'assets', 'alias.js'));
    service = await startBookingService({ port: 0, appDir: dir });
  });
  afterAll(async () => {
    await service.close();
    await rm(dir, { recursive: true, force: true });
    // Removing `dir` deletes the links but not what they point to, so the outside file needs its
    // own removal.
    await rm(join(dir, '..', 'secret.txt'), { force: true });
  });

  // `/home` has no extension and gets index.html, while the missing `.js` is a 404. `fetch` itself
  // collapses the `/%2e%2e/` segment, but `%2e%2e%2f%2e%2e%2fsecret.txt` is sent as written and
  // becomes `../../secret.txt` only once decoded.
  it.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8', body: '<!doctype html><title>app</title>' },
    {
      path: '/home',
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<!doctype html><title>app</title>',
    },
    { path: '/assets/index-abc.js', status: 200, type: 'text/javascript; charset=utf-8', body: 'export {};' },
    { path: '/assets/index-gone.js', status: 404 },
    { path: '/%2e%2e/secret.txt', status: 404 },
    { path: '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', status: 404 },
    { path: '/linked.txt', status: 404 },
    { path: '/up/secret.txt', status: 404 },
    { path: '/assets/alias.js', status: 200, type: 'text/javascript; charset=utf-8', body: 'export {};' },
    { path: '/api/nowhere', status: 404, type: 'application/json', body: '{"message":"Not found"}' },
  ])('answers $path with $status', async ({ path, status, type, body }) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(status);
    // Rows without a type or body check just the status and the absent marker.
    if (type) expect(answer.headers.get('content-type')).toBe(type);
    const text = await answer.text();
    if (body) expect(text).toBe(body);
    expect(text).not.toContain('outside');
  });

  it.each(['/', '/home', '/assets/index-abc.js'])(
    'sends %s with the headers that keep other sites from framing the app or holding its window',
    async (path) => {
      for (const method of ['GET', 'HEAD']) {
        const answer = await fetch(`${service.url}${path}`, { method });
        expect(answer.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
        expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      }
    },
  );
});
