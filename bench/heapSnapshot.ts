/**
 * A heap snapshot taken after garbage collection through the DevTools protocol, read as a graph:
 * every node's type, name and own size, its edges and its retainers. The benchmarks ask it how
 * many ticket records are alive and whose compiled code the engine holds.
 */
import type { CDPSession } from 'playwright-core';

interface SnapshotFile {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

interface Edge {
  /** The edge's kind: "property", "element", "internal", "hidden", "weak", ... */
  kind: string;
  /** The property or internal name; empty for elements and hidden edges. */
  name: string;
  /** The node at the other end. */
  node: number;
}

export class HeapGraph {
  /** How many nodes the snapshot holds; nodes are numbered 0 to count - 1. */
  readonly count: number;
  private readonly file: SnapshotFile;
  private readonly nodeSize: number;
  private readonly edgeSize: number;
  private readonly at: { type: number; name: number; size: number; edges: number };
  private readonly edgeAt: { type: number; name: number; to: number };
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly firstEdge: Int32Array;
  private retainedBy: { first: Int32Array; from: Int32Array; edge: Int32Array } | null = null;

  constructor(file: SnapshotFile) {
    this.file = file;
    const meta = file.snapshot.meta;
    this.nodeSize = meta.node_fields.length;
    this.edgeSize = meta.edge_fields.length;
    this.at = {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      size: meta.node_fields.indexOf('self_size'),
      edges: meta.node_fields.indexOf('edge_count'),
    };
    this.edgeAt = {
      type: meta.edge_fields.indexOf('type'),
      name: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    };
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.count = file.nodes.length / this.nodeSize;
    this.firstEdge = new Int32Array(this.count + 1);
    for (let node = 0, edge = 0; node < this.count; node++) {
      this.firstEdge[node] = edge;
      edge += file.nodes[node * this.nodeSize + this.at.edges] * this.edgeSize;
      this.firstEdge[node + 1] = edge;
    }
  }

  type(node: number): string {
    return this.nodeTypes[this.file.nodes[node * this.nodeSize + this.at.type]];
  }

  name(node: number): string {
    return this.file.strings[this.file.nodes[node * this.nodeSize + this.at.name]];
  }

  size(node: number): number {
    return this.file.nodes[node * this.nodeSize + this.at.size];
  }

  private edge(offset: number, node: number): Edge {
    const { edges, strings } = this.file;
    const kind = this.edgeTypes[edges[offset + this.edgeAt.type]];
    const named = kind !== 'element' && kind !== 'hidden';
    return { kind, name: named ? strings[edges[offset + this.edgeAt.name]] : '', node };
  }

  *edges(node: number): Generator<Edge> {
    for (let offset = this.firstEdge[node]; offset < this.firstEdge[node + 1]; offset += this.edgeSize)
      yield this.edge(offset, this.file.edges[offset + this.edgeAt.to] / this.nodeSize);
  }

  /** The edges that lead to `node`, each with the node it comes from. */
  *retainers(node: number): Generator<Edge> {
    const { first, from, edge } = (this.retainedBy ??= this.reverse());
    for (let i = first[node]; i < first[node + 1]; i++) yield this.edge(edge[i], from[i]);
  }

  private reverse(): { first: Int32Array; from: Int32Array; edge: Int32Array } {
    const { edges } = this.file;
    const total = edges.length / this.edgeSize;
    const first = new Int32Array(this.count + 1);
    for (let offset = 0; offset < edges.length; offset += this.edgeSize)
      first[edges[offset + this.edgeAt.to] / this.nodeSize + 1]++;
    for (let node = 0; node < this.count; node++) first[node + 1] += first[node];
    const from = new Int32Array(total);
    const edge = new Int32Array(total);
    const next = first.slice();
    for (let node = 0; node < this.count; node++)
      for (let offset = this.firstEdge[node]; offset < this.firstEdge[node + 1]; offset += this.edgeSize) {
        const to = edges[offset + this.edgeAt.to] / this.nodeSize;
        from[next[to]] = node;
        edge[next[to]] = offset;
        next[to]++;
      }
    return { first, from, edge };
  }
}

/** A heap snapshot of the page behind `cdp`, taken after a full garbage collection. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapGraph> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return new HeapGraph(JSON.parse(chunks.join('')) as SnapshotFile);
}

const isFunctionInfo = (graph: HeapGraph, node: number) =>
  graph.type(node) === 'code' && graph.name(node).startsWith('system / SharedFunctionInfo');
const isMachineCode = (graph: HeapGraph, node: number) => graph.name(node) === 'system / InstructionStream';
const isScript = (graph: HeapGraph, node: number) =>
  graph.type(node) === 'code' && graph.name(node).startsWith('system / Script');

/**
 * The function a piece of compiled code belongs to: the code of a function (its bytecode,
 * machine code, feedback and their tables) hangs below the function's shared information, its
 * closures or its feedback vector, a few steps up its retainers.
 */
function functionOf(graph: HeapGraph, node: number): number | null {
  const seen = new Set([node]);
  let frontier = [node];
  for (let step = 0; step < 6 && frontier.length > 0; step++) {
    const next: number[] = [];
    for (const at of frontier) {
      if (isFunctionInfo(graph, at)) return at;
      if (graph.type(at) === 'closure' || graph.name(at) === 'system / FeedbackVector')
        for (const edge of graph.edges(at))
          if ((edge.name === 'shared' || edge.kind === 'hidden') && isFunctionInfo(graph, edge.node))
            return edge.node;
      if (at !== node && graph.type(at) !== 'code') continue;
      for (const edge of graph.retainers(at))
        // Machine code refers to the code it calls and embeds; that code is not its own.
        if (!seen.has(edge.node) && !(edge.kind === 'hidden' && isMachineCode(graph, edge.node))) {
          seen.add(edge.node);
          next.push(edge.node);
        }
    }
    frontier = next;
  }
  return null;
}

/**
 * A script's name as a reader of the figures knows it: its address without the origin, or for
 * a script without one (one a driver injected, an evaluated string) the start of its source.
 */
function scriptLabel(graph: HeapGraph, script: number): string {
  const address = graph.name(script).replace(/^system \/ Script( \/ )?/, '');
  if (address !== '') return address.replace(/^[a-z]+:\/\/[^/]+/, '');
  for (const edge of graph.edges(script))
    if (edge.name === 'source') {
      const start = graph.name(edge.node).replace(/\s+/g, ' ').trim().slice(0, 40);
      return `(no address: "${start}")`;
    }
  return '(no address)';
}

/** The engine's own functions and handlers, which belong to no script. */
const engineCode = '(the engine: built-in functions, handlers)';

/**
 * The bytes of the engine's compiled code (nodes of type "code": bytecode, machine code, the
 * feedback it is compiled from, function information, their tables) by the script they were
 * compiled from.
 */
export function compiledCodeByScript(graph: HeapGraph): Map<string, number> {
  const labels = new Map<number, string>();
  const scriptOf = (info: number): string => {
    for (const edge of graph.edges(info))
      if ((edge.name === 'script' || edge.name === 'script_or_debug_info') && isScript(graph, edge.node)) {
        let label = labels.get(edge.node);
        if (label === undefined) labels.set(edge.node, (label = scriptLabel(graph, edge.node)));
        return label;
      }
    return engineCode;
  };
  return compiledCode(graph, (node) => {
    if (isScript(graph, node)) return scriptLabel(graph, node);
    const info = functionOf(graph, node);
    return info === null ? engineCode : scriptOf(info);
  });
}

/** The bytes of the snapshot's compiled code summed by the label `labelOf` gives each piece. */
function compiledCode(graph: HeapGraph, labelOf: (node: number) => string): Map<string, number> {
  const bytes = new Map<string, number>();
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'code' || graph.size(node) === 0) continue;
    const label = labelOf(node);
    bytes.set(label, (bytes.get(label) ?? 0) + graph.size(node));
  }
  return bytes;
}

/**
 * The bytes of compiled code by the function it belongs to: its script's file name and its own
 * name (as the build left it), with "optimized" for machine code held by the function's closures,
 * which the optimizing compilers made; code held by the function's own information (bytecode, the
 * baseline compiler's machine code, their tables) is told without. A script itself and its own
 * tables (its line ends) are told by its file name alone.
 */
export function compiledCodeByFunction(graph: HeapGraph): Map<string, number> {
  const fileOf = (script: number) => scriptLabel(graph, script).replace(/^.*\//, '');
  const functionLabel = (info: number): string => {
    let file = '';
    for (const edge of graph.edges(info))
      if ((edge.name === 'script' || edge.name === 'script_or_debug_info') && isScript(graph, edge.node))
        file = fileOf(edge.node);
    const name = graph.name(info).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)';
    return file === '' ? `${engineCode} ${name}` : `${file} ${name}`;
  };
  // Machine code and its tables hang below a code object; optimized code is held by closures
  // alone, the baseline compiler's by the function's information too.
  const codeObjectOf = (node: number): number | null => {
    if (graph.name(node) === 'system / Code') return node;
    for (const edge of graph.retainers(node))
      if (edge.kind !== 'hidden' && graph.name(edge.node) === 'system / Code') return edge.node;
    return null;
  };
  const optimizedFor = (code: number): number | null => {
    let closure: number | null = null;
    for (const edge of graph.retainers(code)) {
      if (isFunctionInfo(graph, edge.node)) return null;
      if (edge.name === 'code' && graph.type(edge.node) === 'closure') closure = edge.node;
    }
    if (closure !== null)
      for (const edge of graph.edges(closure))
        if (edge.name === 'shared' && isFunctionInfo(graph, edge.node)) return edge.node;
    return null;
  };
  return compiledCode(graph, (node) => {
    if (isScript(graph, node)) return fileOf(node);
    // A script's own tables (its line ends, made when a stack trace first needs them).
    for (const edge of graph.retainers(node))
      if (edge.kind === 'internal' && isScript(graph, edge.node)) return fileOf(edge.node);
    const code = codeObjectOf(node);
    const optimized = code === null ? null : optimizedFor(code);
    if (optimized !== null) return `${functionLabel(optimized)}, optimized`;
    const info = functionOf(graph, node);
    return info === null ? engineCode : functionLabel(info);
  });
}

/**
 * The bytes of compiled code by the kind of object holding it (bytecode, machine code, feedback,
 * function information, their tables), as the snapshot names its kinds.
 */
export function compiledCodeByKind(graph: HeapGraph): Map<string, number> {
  return compiledCode(graph, (node) => graph.name(node).replace(/^(system \/ [A-Za-z]+).*$/, '$1'));
}

/**
 * How many nodes of each of the given names the snapshot holds (a name counts its named kinds
 * too: "system / Script" counts "system / Script / <address>").
 */
export function countByName(graph: HeapGraph, names: readonly string[]): Map<string, number> {
  const counts = new Map(names.map((name) => [name, 0]));
  for (let node = 0; node < graph.count; node++) {
    const name = graph.name(node);
    for (const wanted of names)
      if (name === wanted || name.startsWith(`${wanted} / `)) counts.set(wanted, counts.get(wanted)! + 1);
  }
  return counts;
}
