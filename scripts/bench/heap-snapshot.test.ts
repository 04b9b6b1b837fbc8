// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byCategory, HeapSnapshot } from './heap-snapshot';

/**
 * Type codes in the flat arrays are positions in these lists; the reader maps them back through
 * the snapshot's own meta.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A snapshot in V8's layout. Nodes: [type, name, id, size, edges]; edges: [type, name, to], `to`
 * a node's position. The root holds a window, which holds a list of two items and a closure;
 * code is reached only weakly.
 */
function snapshot(ids = [1, 3, 5, 7, 9, 11, 13]): HeapSnapshot {
  const strings = [
    '',
    '(root)',
    'Window',
    'Item',
    'items',
    'onTap',
    '',
    'code',
    'win',
    'list',
    'Array',
  ];
  // Edge counts cut the flat edge list up in node order: the root owns the first two edges, Window
  // the next two and Array the last two. Changing a count or moving an edge hands edges to another
  // node.
  const nodes: [string, number, number, number][] = [
    // type, name, self size, edge count
    ['synthetic', 1, 0, 2],
    ['object', 2, 100, 2],
    ['array', 10, 40, 2],
    ['object', 3, 24, 0],
    ['object', 3, 24, 0],
    ['closure', 5, 32, 0],
    ['code', 7, 500, 0],
  ];
  // For element edges the middle number is the index itself, so 1 reads as [1]; for property edges
  // it is a position in strings.
  const edges: [string, number, number][] = [
    ['property', 8, 1],
    ['weak', 0, 6],
    ['property', 9, 2],
    ['property', 5, 5],
    ['element', 0, 3],
    ['element', 1, 4],
  ];
  // to_node is an offset into the flat nodes array, hence the position times five fields: the
  // second Item, at position 4, becomes 20.
  const text = JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: nodes.flatMap(([type, name, size, count], at) => [
      NODE_TYPES.indexOf(type),
      name,
      ids[at]!,
      size,
      count,
    ]),
    edges: edges.flatMap(([type, name, to]) => [EDGE_TYPES.indexOf(type), name, to * 5]),
    strings,
  });
  return HeapSnapshot.parse(text);
}

describe('heap snapshot', () => {
  it('sums nodes by kind and constructor', () => {
    const groups = snapshot().groups();
    expect(groups.find((group) => group.name === 'Item')).toEqual({
      category: 'objects',
      name: 'Item',
      count: 2,
      bytes: 48,
    });
    // Objects are Window's 100 bytes plus two Items of 24 each, 148 in all.
    expect(byCategory(groups)).toMatchObject({ code: 500, objects: 148, arrays: 40, closures: 32 });
  });

  it('tells what a later snapshot holds that an earlier one did not', () => {
    // The last three nodes carry other ids here, so 9, 11 and 13 count as new: the second Item,
    // the closure and the code. Groups come largest first: 500, 32 and 24 bytes.
    const earlier = snapshot([1, 3, 5, 7, 20, 21, 22]).ids();
    const fresh = snapshot().groupsNewSince(earlier);
    expect(fresh.map((group) => [group.name, group.count])).toEqual([
      ['code', 1],
      ['onTap', 1],
      ['Item', 1],
    ]);
  });

  it('names the shortest strong path to a node, and none for what only weak edges reach', () => {
    const heap = snapshot();
    const [secondItem] = heap.find((node) => node.id === 9);
    expect(heap.retainerPath(secondItem!)).toEqual([
      '—win→ Window',
      '—list→ (array) Array',
      '—[1]→ Item',
    ]);
    // The one edge to this node is the root's weak one, which the walk skips, so the node gets no
    // parent.
    const [code] = heap.find((node) => node.type === 'code');
    expect(heap.retainerPath(code!)).toBeUndefined();
  });
});
