/*
 * Serves operators' logos as SVG, taking the file name without .svg and in upper case as the
 * lookup key, so a lower-case address works too.
 */
import { Hono } from 'hono';
import { findOperator, operatorLogoSvg } from '../data/operators';
import { type Env, param } from './answers';

/** Operators' logos, mounted at /api/logos. */
export function logoRoutes() {
  const routes = new Hono<Env>();
  routes.get('/:file', (c) => {
    const operator = findOperator(
      param(c, 'file')
        .replace(/\.svg$/, '')
        .toUpperCase(),
    );
    // A key without the .svg suffix is a 404 even when it finds an operator.
    if (!operator || !param(c, 'file').endsWith('.svg')) return c.text('Not found', 404);
    return new Response(operatorLogoSvg(operator), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    });
  });
  return routes;
}
