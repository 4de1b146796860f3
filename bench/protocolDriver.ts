/**
 * Drives a page through the DevTools protocol alone: elements are found in the browser's
 * accessibility tree (by role and accessible name, as the page objects find them) and read in the
 * document's own nodes, taps are touch events, and waits poll from outside. Nothing
 * runs as script in the page, so a benchmark that measures the page's heap leaves no compiled
 * code, feedback or caches of its own in it (a driver that evaluates its predicates and selector
 * engine in the page does, and they grow as those run hot).
 *
 *   const driver = new ProtocolDriver(traveller.cdp);
 *   const screen = await driver.waitForRole('main', 'Payment Status');
 *   await driver.tap(await driver.waitForRole('button', 'Refresh Status', screen));
 */
import type { CDPSession } from 'playwright-core';

/** How often a wait asks again, and how long it waits at most. */
const poll = 50;
const patience = 15_000;

const heard = (name: string) =>
  name
    .replace(/[\u200b-\u200d\ufeff]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ProtocolDriver {
  constructor(private readonly cdp: CDPSession) {}

  /** One command; a browser that does not answer within the patience fails the run, not hangs it. */
  private readonly ask: CDPSession['send'] = async (method, params) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const silence = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer to ${method} within ${patience} ms`)), patience);
    });
    try {
      return await Promise.race([this.cdp.send(method, params), silence]);
    } finally {
      clearTimeout(timer);
    }
  };

  private async document(): Promise<number> {
    const { root } = await this.ask('DOM.getDocument', { depth: 0 });
    return root.backendNodeId;
  }

  /** Whether the node has a box on the page (it is laid out, not `display: none`). */
  private async drawn(backendNodeId: number): Promise<boolean> {
    try {
      const { quads } = await this.ask('DOM.getContentQuads', { backendNodeId });
      return quads.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * The first element of `role` named `name` that is exposed (not hidden, not inert) and drawn,
   * inside `within` (a node found before) or the whole page; null when there is none. Names are
   * compared as a reader hears them: blanks collapsed, zero-width characters (an icon's
   * stand-in text) left out.
   */
  async findRole(role: string, name: string, within?: number): Promise<number | null> {
    return this.firstOfRole(role, within, async (node) => heard(String(node.name?.value ?? '')) === name);
  }

  /** The first exposed and drawn element of `role` inside `within` (or the page) that `matches`. */
  private async firstOfRole(
    role: string,
    within: number | undefined,
    matches: (node: { name?: { value?: unknown } }, id: number) => Promise<boolean>,
  ): Promise<number | null> {
    const { nodes } = await this.ask('Accessibility.queryAXTree', {
      backendNodeId: within ?? (await this.document()),
      role,
    });
    for (const node of nodes) {
      const id = node.backendDOMNodeId;
      if (node.ignored || id === undefined || !(await matches(node, id))) continue;
      if (await this.drawn(id)) return id;
    }
    return null;
  }

  /** The text of the node and everything inside it, as the browser holds it. */
  private async text(backendNodeId: number): Promise<string> {
    const { node } = await this.ask('DOM.describeNode', { backendNodeId, depth: -1 });
    type Described = { nodeType: number; nodeValue: string; children?: Described[] };
    const gather = (described: Described): string =>
      described.nodeType === 3 ? described.nodeValue : (described.children ?? []).map(gather).join('');
    return gather(node as Described);
  }

  /**
   * The first exposed and drawn element of `role` inside `within` (or the page) whose text holds `text`
   * (whatever its accessible name); null when there is none.
   */
  async findRoleWithText(role: string, text: string, within?: number): Promise<number | null> {
    return this.firstOfRole(role, within, async (_, id) => (await this.text(id)).includes(text));
  }

  /** The document loaded in the first frame inside `within`; null while there is none. */
  async frameDocument(within: number): Promise<number | null> {
    const { node } = await this.ask('DOM.describeNode', {
      backendNodeId: within,
      depth: -1,
      pierce: true,
    });
    type Described = {
      nodeName: string;
      contentDocument?: Described;
      backendNodeId: number;
      children?: Described[];
    };
    const find = (described: Described): number | null => {
      if (described.contentDocument !== undefined) return described.contentDocument.backendNodeId;
      for (const child of described.children ?? []) {
        const found = find(child);
        if (found !== null) return found;
      }
      return null;
    };
    return find(node as Described);
  }

  private async waitFor(what: string, find: () => Promise<number | null>): Promise<number> {
    const deadline = Date.now() + patience;
    for (;;) {
      const found = await find();
      if (found !== null) return found;
      if (Date.now() > deadline) throw new Error(`not shown within ${patience} ms: ${what}`);
      await pause(poll);
    }
  }

  waitForRole(role: string, name: string, within?: number): Promise<number> {
    return this.waitFor(`${role} "${name}"`, () => this.findRole(role, name, within));
  }

  waitForFrameDocument(within: number): Promise<number> {
    return this.waitFor('a page in the frame', () => this.frameDocument(within));
  }

  waitForRoleWithText(role: string, text: string, within?: number): Promise<number> {
    return this.waitFor(`${role} holding "${text}"`, () => this.findRoleWithText(role, text, within));
  }

  /**
   * A finger's tap on the middle of the node, scrolled into view first, once it has stood still
   * (the same box twice in a row, so a sliding drawer or a screen moving in has come to rest).
   */
  async tap(backendNodeId: number): Promise<void> {
    await this.ask('DOM.scrollIntoViewIfNeeded', { backendNodeId });
    const box = async () => (await this.ask('DOM.getContentQuads', { backendNodeId })).quads[0];
    const deadline = Date.now() + patience;
    let quad = await box();
    for (;;) {
      await pause(poll);
      const again = await box();
      if (again.every((value, i) => value === quad[i])) break;
      if (Date.now() > deadline) throw new Error(`still moving after ${patience} ms: node ${backendNodeId}`);
      quad = again;
    }
    const x = (quad[0] + quad[2] + quad[4] + quad[6]) / 4;
    const y = (quad[1] + quad[3] + quad[5] + quad[7]) / 4;
    const point = { x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 };
    await this.ask('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.ask('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
