import { Hono } from 'hono';
import { serveApp } from '../static';
import type { Env } from './answers';
import type { ServiceParts } from './shared';

/** The built app's files, for every GET or HEAD no other route answered. */
export function appFileRoutes({ options }: ServiceParts) {
  const routes = new Hono<Env>();
  routes.on(['GET', 'HEAD'], '*', async (c) => {
    if (!options.appDir)
      return c.text('This service serves the app only when started with an app folder (--app dist).', 404);
    return serveApp(options.appDir, c.req.path, c.req.method === 'HEAD');
  });
  return routes;
}
