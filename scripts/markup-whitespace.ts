// The build's markup trim: the page's markup is written across lines for reading; the line breaks
// and indents inside `html` templates are shipped as one space each, which the browser renders
// the same (no markup the app writes sets white-space to pre).

import type { Plugin } from 'vite';

interface Node {
  type?: string;
  start?: number;
  end?: number;
  [key: string]: unknown;
}

/** A line break with the indents around it: one space in the shipped markup. */
const BREAK = /[ \t]*\r?\n\s*/g;

function templatesOf(node: unknown, out: Node[]): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const n of node) templatesOf(n, out);
    return;
  }
  const n = node as Node;
  const tag = n.tag as Node | undefined;
  if (n.type === 'TaggedTemplateExpression' && tag?.type === 'Identifier' && tag.name === 'html') {
    const quasi = n.quasi as { quasis?: Node[] } | undefined;
    out.push(...(quasi?.quasis ?? []));
  }
  for (const key of Object.keys(n)) if (key !== 'type') templatesOf(n[key], out);
}

/** The code with the line breaks inside its `html` templates made single spaces. */
export function trimMarkup(code: string, program: unknown): string {
  const quasis: Node[] = [];
  templatesOf(program, quasis);
  let out = code;
  // From the end, so that the earlier positions still hold.
  quasis.sort((a, b) => (b.start ?? 0) - (a.start ?? 0));
  for (const q of quasis) {
    const raw = (q.value as { raw?: string } | undefined)?.raw;
    const { start, end } = q;
    if (raw === undefined || start === undefined || end === undefined || code.slice(start, end) !== raw)
      continue;
    out = out.slice(0, start) + raw.replace(BREAK, ' ') + out.slice(end);
  }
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
