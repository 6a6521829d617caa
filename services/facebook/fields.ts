// The Graph `fields` parameter: "id,name,picture.type(large),album{id,name}".

import { badParam } from './core';

export interface FieldSpec {
  name: string;
  args: Record<string, string>;
  sub?: FieldSpec[];
}

/**
 * Cuts at commas outside brackets: "id,album{id,name}" gives "id" and "album{id,name}". One
 * counter serves both bracket kinds, so "a{b)" gets through here and fails on `ITEM` instead.
 * Empty pieces are dropped.
 */
function splitTop(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '{' || ch === '(') depth++;
    if (ch === '}' || ch === ')') depth--;
    if (depth < 0) throw badParam('(#100) Syntax error in the fields parameter');
    if (ch === ',' && depth === 0) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (depth !== 0) throw badParam('(#100) Syntax error in the fields parameter');
  out.push(cur);
  return out.map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * Group 1 is the name, 2 the modifiers, 3 the text inside the braces: "picture.type(large)" gives
 * "picture", ".type(large)" and undefined.
 */
const ITEM = /^([A-Za-z_][A-Za-z0-9_]*)((?:\.[A-Za-z_]+\([^(){}]*\))*)(?:\{(.*)\})?$/s;

/**
 * Blank text gives undefined, which makes `selectFields` use its defaults; a lone "," gives an
 * empty list, which yields just the id.
 */
export function parseFields(text: string | undefined): FieldSpec[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return splitTop(text).map((item) => {
    const m = ITEM.exec(item);
    if (!m) throw badParam(`(#100) Syntax error in the fields parameter near "${item.slice(0, 40)}"`);
    const args: Record<string, string> = {};
    for (const a of m[2].matchAll(/\.([A-Za-z_]+)\(([^()]*)\)/g)) args[a[1]] = a[2];
    const spec: FieldSpec = { name: m[1], args };
    // "album{}" gets an empty list rather than no `sub`, so `filterObject` still runs and keeps
    // just the id.
    if (m[3] !== undefined) spec.sub = parseFields(m[3]) ?? [];
    return spec;
  });
}

/** A node's readable fields; a getter answers undefined for a field that is absent here. */
export type Node = Record<string, (spec: FieldSpec) => unknown>;

/**
 * Applies a nested list to a getter's answer. Null, arrays and plain values come back as they are,
 * with the list ignored. In an object an unknown name is an error, except id, which is skipped.
 */
function filterObject(value: unknown, sub: FieldSpec[], field: string): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const s of sub) {
    if (!(s.name in src)) {
      if (s.name === 'id') continue;
      throw badParam(`(#100) Tried accessing nonexisting field (${s.name}) on node type (${field})`);
    }
    out[s.name] = s.sub ? filterObject(src[s.name], s.sub, s.name) : src[s.name];
  }
  if ('id' in src && !('id' in out)) out.id = src.id;
  return out;
}

/** The node as Graph answers it: the asked fields (or the defaults), always with its id. */
export function selectFields(
  node: Node,
  specs: FieldSpec[] | undefined,
  defaults: string[],
  nodeType: string,
): Record<string, unknown> {
  const list: FieldSpec[] = specs ?? defaults.map((name) => ({ name, args: {} }));
  const out: Record<string, unknown> = {};
  for (const spec of list) {
    const get = node[spec.name];
    if (!get)
      throw badParam(`(#100) Tried accessing nonexisting field (${spec.name}) on node type (${nodeType})`);
    const v = get(spec);
    // Undefined leaves the key out, while null is kept and answered.
    if (v === undefined) continue;
    out[spec.name] = spec.sub ? filterObject(v, spec.sub, spec.name) : v;
  }
  if (node.id && !('id' in out)) out.id = node.id({ name: 'id', args: {} });
  return out;
}
