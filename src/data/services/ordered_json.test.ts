/*
 * Checks that parseInTextOrder reads JSON objects into Maps whose keys keep the order of the text,
 * where plain objects would move integer-like keys to the front. Each text is judged twice:
 * keyLists looks at the order, and plain turns the result back into ordinary objects to compare
 * the values with JSON.parse. Fixed examples come first, then random trees are rendered to text
 * and compared with the order expectedKeyLists works out from the tree itself.
 */
import fc from 'fast-check';

import { parseInTextOrder, type OrderedJson } from './ordered_json';
import { textForm } from '../models/json_readers';

/** Plain JSON again, for comparing with JSON.parse; "__proto__" stays an own member as JSON.parse keeps it. */
function plain(value: OrderedJson): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, member] of value) {
      // Plain assignment to "__proto__" would set the object's prototype instead of adding a
      // member, and the comparison would miss that key.
      Object.defineProperty(object, key, { value: plain(member), enumerable: true, writable: true });
    }
    return object;
  }
  return value;
}

/** Every object's keys, depth first, in the reader's order. */
function keyLists(value: OrderedJson): string[][] {
  if (Array.isArray(value)) return value.flatMap(keyLists);
  // An object gives its own keys first, then the lists of its values. An empty object still adds
  // an empty list, while an empty array adds nothing.
  if (value instanceof Map) return [[...value.keys()], ...[...value.values()].flatMap(keyLists)];
  return [];
}

describe('reading JSON in text order', () => {
  it.each<[name: string, text: string, keys: string[][]]>([
    [
      'integer-like keys stay where the text puts them',
      '{"detail":"أ","0":"ب","10":"ج","2":"د"}',
      [['detail', '0', '10', '2']],
    ],
    [
      'keys that only look like integers are ordinary anyway',
      '{"b":1,"-1":2,"01":3,"1.5":4}',
      [['b', '-1', '01', '1.5']],
    ],
    [
      'nested objects in arrays and objects',
      '{"z":{"y":1,"3":2},"a":[{"q":1,"0":2}]}',
      [
        ['z', 'a'],
        ['y', '3'],
        ['q', '0'],
      ],
    ],
    ['escaped keys are decoded', '{"\\u0061":1,"\\u0031":2,"a\\"b":3}', [['a', '1', 'a"b']]],
    ['a key given twice keeps its first place', '{"a":1,"5":2,"a":3}', [['a', '5']]],
    [
      'whitespace of every kind',
      ' \r\n\t{ "k" :\n[ 1 , { "1" : null } ] , "0" : true }\n',
      [['k', '0'], ['1']],
    ],
    ['empty containers', '{"a":{},"b":[],"c":[[]]}', [['a', 'b', 'c'], []]],
  ])('%s', (_name, text, keys) => {
    const read = parseInTextOrder(text);
    // Order needs its own check, because toEqual ignores the key order of plain objects and the
    // next line would pass with the keys shuffled.
    expect(keyLists(read)).toEqual(keys);
    expect(plain(read)).toEqual(JSON.parse(text));
  });

  it('takes the last value of a key given twice, as JSON.parse does', () => {
    const read = parseInTextOrder('{"a":1,"5":2,"a":{"x":3}}') as Map<string, OrderedJson>;
    expect(read.get('a')).toEqual(new Map([['x', 3]]));
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '[1 2]', '<html>', '{"a":1} x'])(
    'refuses %j like JSON.parse',
    (text) => {
      expect(() => parseInTextOrder(text)).toThrow(SyntaxError);
    },
  );

  // Strings are written without quotes, and the key '0' stays behind 'b' because the Map keeps
  // insertion order.
  it.each<[value: OrderedJson, text: string]>([
    ['نص', 'نص'],
    [2.5, '2.5'],
    [false, 'false'],
    [null, 'null'],
    [[1, 'a', [null]], '[1, a, [null]]'],
    [
      new Map<string, OrderedJson>([
        ['b', 1],
        ['0', [true]],
      ]),
      '{b: 1, 0: [true]}',
    ],
  ])('text form of %p', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

// A JSON text built member by member, so the order the reader must find is known.
type Node =
  | { kind: 'leaf'; value: null | boolean | number | string }
  | { kind: 'array'; items: Node[]; space: string }
  | { kind: 'object'; members: [key: string, node: Node, escaped: boolean][]; space: string };

const space = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n');
/**
 * The numbers reach past 4294967294, the largest array index, so keys can fall on both sides of
 * the point where plain objects stop reordering them. The short list of constants makes repeated
 * keys likely within one object.
 */
const key = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.nat({ max: 4_294_967_296 }).map(String),
  fc.constantFrom('0', '1', '10', '01', '-1', '__proto__', 'detail', 'الأول'),
);
/**
 * Leaves come first so that nested trees stay small and a failing one can shrink to a leaf. NaN
 * and the infinities are excluded because JSON has no form for them.
 */
const { node } = fc.letrec<{ node: Node }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc
      .oneof(
        fc.constant(null),
        fc.boolean(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.integer(),
        fc.string({ maxLength: 8, unit: 'binary' }),
      )
      .map((value) => ({ kind: 'leaf' as const, value })),
    fc
      .record({ items: fc.array(tie('node'), { maxLength: 4 }), space })
      .map((r) => ({ kind: 'array' as const, ...r })),
    fc
      .record({ members: fc.array(fc.tuple(key, tie('node'), fc.boolean()), { maxLength: 5 }), space })
      .map((r) => ({ kind: 'object' as const, ...r })),
  ),
}));

const escapeAll = (text: string) =>
  `"${text
    .split('')
    .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('')}"`;

function render(n: Node): string {
  switch (n.kind) {
    case 'leaf':
      return JSON.stringify(n.value);
    case 'array':
      return `[${n.space}${n.items.map(render).join(`${n.space},${n.space}`)}${n.space}]`;
    case 'object':
      // Members are written by hand in array order, since JSON.stringify on an object would move
      // integer-like keys and could not repeat a key.
      return `{${n.space}${n.members
        .map(
          ([k, v, escaped]) =>
            `${escaped ? escapeAll(k) : JSON.stringify(k)}${n.space}:${n.space}${render(v)}`,
        )
        .join(`,${n.space}`)}${n.space}}`;
  }
}

/** Keys in first-seen order, each with its last value, depth first as keyLists walks them. */
function expectedKeyLists(n: Node): string[][] {
  if (n.kind === 'leaf') return [];
  if (n.kind === 'array') return n.items.flatMap(expectedKeyLists);
  // Setting a key again keeps its place but replaces its value: a, 5, a gives a, 5 with the last
  // a. Keys nested in the replaced value are therefore not expected.
  const last = new Map<string, Node>();
  for (const [k, v] of n.members) last.set(k, v);
  return [[...last.keys()], ...[...last.values()].flatMap(expectedKeyLists)];
}

describe('reading JSON in text order, for any JSON text', () => {
  it('gives the values JSON.parse gives and every object the keys in the text order', () => {
    fc.assert(
      fc.property(node, (n) => {
        const text = render(n);
        const read = parseInTextOrder(text);
        expect(plain(read)).toEqual(JSON.parse(text));
        expect(keyLists(read)).toEqual(expectedKeyLists(n));
      }),
      { numRuns: 500 },
    );
  });

  it('gives the values and key sets JSON.parse gives for whatever JSON.stringify writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The text comes from a plain object, so integer-like keys already stand first in it; this
        // case compares values only.
        const text = JSON.stringify(value);
        expect(plain(parseInTextOrder(text))).toEqual(JSON.parse(text));
      }),
    );
  });
});
