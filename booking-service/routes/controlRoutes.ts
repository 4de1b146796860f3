/*
 * Lets a test steer the running service over HTTP: GET shows the logged requests and the scenarios
 * in force, and POST carries a JSON command whose action picks the change. The routes keep no
 * state of their own; they check the input and pass it to the shared board, which the endpoint
 * wrappers consult.
 */
import { Hono } from 'hono';
import { isEndpointName, type Scenario, scenarioProblem } from '../control';
import { type Env, parseObject } from './answers';
import type { ServiceParts } from './shared';

const CONTROL_PATH = '/api/__control';

/**
 * The added slash keeps a longer name such as /api/__controls from matching.
 */
export const isControlPath = (path: string): boolean =>
  path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`);

/**
 * Parameters and case are ignored, so "Application/JSON; charset=utf-8" passes; a missing header
 * becomes an empty text and fails.
 */
const isJsonType = (contentType: string | undefined): boolean =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** The test-only control endpoint, mounted at /api/__control (see control.ts). */
export function controlRoutes({ board }: ServiceParts) {
  const routes = new Hono<Env>();
  routes.get('/', (c) => c.json({ requests: board.requests(), scenarios: board.scenariosInForce() }));
  routes.post('/', async (c) => {
    // A form or a text/plain body can be sent cross-origin without asking first; JSON cannot.
    if (!isJsonType(c.req.header('content-type')))
      return c.json({ error: 'the body must be sent as application/json' }, 415);
    const command = parseObject(await c.req.text());
    if (!command) return c.json({ error: 'the body must be a JSON object' }, 400);
    switch (command.action) {
      case 'set': {
        if (!isEndpointName(command.endpoint)) return c.json({ error: 'unknown endpoint' }, 400);
        // Has to run before the cast below, which checks nothing at run time.
        const problem = scenarioProblem(command.scenario);
        if (problem) return c.json({ error: problem }, 400);
        board.set(command.endpoint, command.scenario as Scenario);
        return c.json({ ok: true });
      }
      case 'clear':
        if (!isEndpointName(command.endpoint)) return c.json({ error: 'unknown endpoint' }, 400);
        board.clear(command.endpoint);
        return c.json({ ok: true });
      case 'reset':
        board.reset();
        return c.json({ ok: true });
      case 'requests':
        return c.json({ requests: board.requests() });
      case 'clock': {
        // A missing now is refused, unlike null. A text must parse as a date, because toISOString
        // throws on an invalid one.
        if (command.now === null) board.setClock(null);
        else if (typeof command.now === 'string' && !Number.isNaN(new Date(command.now).getTime()))
          board.setClock(new Date(command.now));
        else return c.json({ error: 'now must be a date-time text or null' }, 400);
        return c.json({ ok: true, now: board.now().toISOString() });
      }
      default:
        return c.json({ error: 'unknown action' }, 400);
    }
  });
  return routes;
}
