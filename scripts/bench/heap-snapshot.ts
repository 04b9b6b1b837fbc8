// A reader of V8 heap snapshots (the JSON `HeapProfiler.takeHeapSnapshot` streams): what a
// snapshot holds by kind and constructor, what a later one holds that an earlier one did not
// (node ids stay the same within one page), and the shortest path from the roots to a node.

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * What a node counts as in a summary: V8's code, strings, arrays, closures, objects and its own
 * bookkeeping ("system"); "native" is the page's C++ side (DOM, layout, style), which lives
 * outside the JavaScript heap `Runtime.getHeapUsage` reports.
 */
export type HeapCategory =
  'code' | 'strings' | 'arrays' | 'closures' | 'objects' | 'native' | 'system';

const CATEGORY_OF_TYPE: Record<string, HeapCategory> = {
  code: 'code',
  string: 'strings',
  'concatenated string': 'strings',
  'sliced string': 'strings',
  array: 'arrays',
  closure: 'closures',
  object: 'objects',
  regexp: 'objects',
  native: 'native',
};

export interface HeapNode {
  index: number;
  id: number;
  type: string;
  name: string;
  selfSize: number;
}

export interface HeapGroup {
  category: HeapCategory;
  /** The constructor's name for objects and closures' functions; the node's name otherwise. */
  name: string;
  count: number;
  bytes: number;
}

export class HeapSnapshot {
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly firstEdge: Uint32Array;
  private parents: Int32Array | undefined;
  private parentEdges: Int32Array | undefined;

  private constructor(private readonly raw: RawSnapshot) {
    const meta = raw.snapshot.meta;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    const edgeCount = meta.node_fields.indexOf('edge_count');
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let node = 0, edge = 0; node < this.nodeCount; node++) {
      this.firstEdge[node] = edge;
      edge += raw.nodes[node * this.nodeFields + edgeCount]! * this.edgeFields;
    }
    this.firstEdge[this.nodeCount] = raw.edges.length;
  }

  static parse(text: string): HeapSnapshot {
    return new HeapSnapshot(JSON.parse(text) as RawSnapshot);
  }

  get nodeCount(): number {
    return this.raw.nodes.length / this.nodeFields;
  }

  private field(node: number, name: string): number {
    return this.raw.nodes[
      node * this.nodeFields + this.raw.snapshot.meta.node_fields.indexOf(name)
    ]!;
  }

  node(index: number): HeapNode {
    return {
      index,
      id: this.field(index, 'id'),
      type: this.raw.snapshot.meta.node_types[0][this.field(index, 'type')]!,
      name: this.raw.strings[this.field(index, 'name')]!,
      selfSize: this.field(index, 'self_size'),
    };
  }

  /** Every node's id, to tell which nodes of a later snapshot are new. */
  ids(): Set<number> {
    const ids = new Set<number>();
    for (let node = 0; node < this.nodeCount; node++) ids.add(this.field(node, 'id'));
    return ids;
  }

  /** Nodes grouped by category and name, largest first; only those `keep` accepts. */
  groups(keep: (node: HeapNode) => boolean = () => true): HeapGroup[] {
    const groups = new Map<string, HeapGroup>();
    for (let index = 0; index < this.nodeCount; index++) {
      const node = this.node(index);
      if (!keep(node)) continue;
      const category = categoryOf(node);
      const name = category === 'strings' ? '(string)' : node.name;
      const key = `${category}\u0000${name}`;
      const group = groups.get(key) ?? { category, name, count: 0, bytes: 0 };
      group.count++;
      group.bytes += node.selfSize;
      groups.set(key, group);
    }
    return [...groups.values()].sort((a, b) => b.bytes - a.bytes);
  }

  /** The nodes whose ids `earlier` lacks: what was made since and is still kept. */
  groupsNewSince(earlier: ReadonlySet<number>): HeapGroup[] {
    return this.groups((node) => !earlier.has(node.id));
  }

  /**
   * What changed since `earlier`, by group: what was made since and is kept, less what was
   * there and is gone; largest growth first.
   */
  changeSince(earlier: HeapSnapshot): HeapGroup[] {
    const before = earlier.ids();
    const after = this.ids();
    const change = new Map<string, HeapGroup>();
    const add = (groups: HeapGroup[], sign: number) => {
      for (const group of groups) {
        const key = `${group.category}\u0000${group.name}`;
        const sum = change.get(key) ?? { ...group, count: 0, bytes: 0 };
        sum.count += sign * group.count;
        sum.bytes += sign * group.bytes;
        change.set(key, sum);
      }
    };
    add(
      this.groups((node) => !before.has(node.id)),
      1,
    );
    add(
      earlier.groups((node) => !after.has(node.id)),
      -1,
    );
    return [...change.values()]
      .filter((group) => group.count !== 0 || group.bytes !== 0)
      .sort((a, b) => b.bytes - a.bytes);
  }

  /** Indices of nodes `keep` accepts. */
  find(keep: (node: HeapNode) => boolean): number[] {
    const found: number[] = [];
    for (let index = 0; index < this.nodeCount; index++)
      if (keep(this.node(index))) found.push(index);
    return found;
  }

  /**
   * The shortest chain of strong references from the snapshot's root to `index`, as
   * "name —edge→ name" steps; undefined when only weak references reach it.
   */
  retainerPath(index: number): string[] | undefined {
    this.walkFromRoot();
    if (index !== 0 && this.parents![index] === -1) return undefined;
    const steps: string[] = [];
    for (let at = index; at !== 0; at = this.parents![at]!) {
      steps.unshift(`—${this.edgeName(this.parentEdges![at]!)}→ ${describeNode(this.node(at))}`);
    }
    return steps;
  }

  private edgeName(edge: number): string {
    const meta = this.raw.snapshot.meta;
    const type = meta.edge_types[0][this.raw.edges[edge + meta.edge_fields.indexOf('type')]!];
    const nameOrIndex = this.raw.edges[edge + meta.edge_fields.indexOf('name_or_index')]!;
    return type === 'element' || type === 'hidden'
      ? `[${nameOrIndex}]`
      : this.raw.strings[nameOrIndex]!;
  }

  private walkFromRoot(): void {
    if (this.parents) return;
    const meta = this.raw.snapshot.meta;
    const typeField = meta.edge_fields.indexOf('type');
    const toField = meta.edge_fields.indexOf('to_node');
    const weak = meta.edge_types[0].indexOf('weak');
    const shortcut = meta.edge_types[0].indexOf('shortcut');
    this.parents = new Int32Array(this.nodeCount).fill(-1);
    this.parentEdges = new Int32Array(this.nodeCount).fill(-1);
    const queue = new Uint32Array(this.nodeCount);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    this.parents[0] = 0;
    while (head < tail) {
      const node = queue[head++]!;
      for (
        let edge = this.firstEdge[node]!;
        edge < this.firstEdge[node + 1]!;
        edge += this.edgeFields
      ) {
        const type = this.raw.edges[edge + typeField];
        if (type === weak || type === shortcut) continue;
        const to = this.raw.edges[edge + toField]! / this.nodeFields;
        if (this.parents[to] !== -1) continue;
        this.parents[to] = node;
        this.parentEdges[to] = edge;
        queue[tail++] = to;
      }
    }
  }
}

function categoryOf(node: HeapNode): HeapCategory {
  const category = CATEGORY_OF_TYPE[node.type] ?? 'system';
  return category === 'native' && node.name.startsWith('system /') ? 'system' : category;
}

const describeNode = (node: HeapNode) =>
  node.type === 'object' || node.type === 'closure' || node.type === 'native'
    ? node.name
    : `(${node.type}) ${node.name.slice(0, 40)}`;

/** Bytes by category, for a table. */
export function byCategory(groups: readonly HeapGroup[]): Record<HeapCategory, number> {
  const totals: Record<HeapCategory, number> = {
    code: 0,
    strings: 0,
    arrays: 0,
    closures: 0,
    objects: 0,
    native: 0,
    system: 0,
  };
  for (const group of groups) totals[group.category] += group.bytes;
  return totals;
}
