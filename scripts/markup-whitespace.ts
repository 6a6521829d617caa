// The build's markup trim: the page's markup is written across lines for reading; the line breaks
// and indents inside `html` templates are shipped as one space each, which the browser renders
// the same (no markup the app writes sets white-space to pre), and as nothing where they only
// stand before the `>` that closes a tag.

import type { Plugin } from 'vite';

interface Node {
  type?: string;
  start?: number;
  end?: number;
  [key: string]: unknown;
}

/** A line break with the indents around it: one space in the shipped markup. */
const BREAK = /[ \t]*\r?\n\s*/g;

function templatesOf(node: unknown, out: Node[][]): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) templatesOf(n, out);
    return;
  }
  const n = node as Node;
  const tag = n.tag as Node | undefined;
  if (n.type === 'TaggedTemplateExpression' && tag?.type === 'Identifier' && tag.name === 'html') {
    const quasi = n.quasi as { quasis?: Node[] } | undefined;
    out.push(quasi?.quasis ?? []);
  }
  for (const key of Object.keys(n)) if (key !== 'type') templatesOf(n[key], out);
}

/** Where a scan of markup stands: inside a tag (and in which attribute quote) or in text. */
interface Scan {
  inTag: boolean;
  quote: string;
}

function advance(state: Scan, text: string, from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const c = text[i];
    if (!state.inTag) state.inTag = c === '<' && /[a-z/]/i.test(text[i + 1] ?? '');
    else if (state.quote) state.quote = c === state.quote ? '' : state.quote;
    else if (c === '"' || c === "'") state.quote = c;
    else if (c === '>') state.inTag = false;
  }
}

/** A template part's text with its breaks trimmed; `state` goes on from the part before. */
function trimPart(raw: string, state: Scan): string {
  let out = '';
  let at = 0;
  for (const m of raw.matchAll(BREAK)) {
    advance(state, raw, at, m.index);
    const end = m.index + m[0].length;
    // Interpolations stand for whole attributes or whole elements, so the scan goes on across them.
    const closesTag = state.inTag && !state.quote && raw[end] === '>';
    out += raw.slice(at, m.index) + (closesTag ? '' : ' ');
    at = end;
  }
  advance(state, raw, at, raw.length);
  return out + raw.slice(at);
}

/** The code with the line breaks inside its `html` templates trimmed. */
export function trimMarkup(code: string, program: unknown): string {
  const templates: Node[][] = [];
  templatesOf(program, templates);
  const edits: Array<{ start: number; end: number; text: string }> = [];
  for (const quasis of templates) {
    const state: Scan = { inTag: false, quote: '' };
    for (const q of quasis) {
      const raw = (q.value as { raw?: string } | undefined)?.raw;
      const { start, end } = q;
      if (raw === undefined || start === undefined || end === undefined || code.slice(start, end) !== raw)
        continue;
      edits.push({ start, end, text: trimPart(raw, state) });
    }
  }
  let out = code;
  // From the end, so that the earlier positions still hold.
  for (const e of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
  return out;
}

export function markupWhitespace(): Plugin {
  return {
    name: 'markup-whitespace',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!/\/app\/.*\.ts$/.test(id) || !code.includes('html`')) return null;
      return { code: trimMarkup(code, this.parse(code)), map: null };
    },
  };
}
