// The one allow-list sanitiser for markup that comes from the catalogue and its configuration
// (category names, help texts). It keeps harmless inline markup and drops everything else.

import { escapeHtml, trustedConstant, type SafeMarkup } from './markup';

const ALLOWED_TAGS = new Set([
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'span',
  'a',
  'p',
  'small',
  'big',
  'sup',
  'sub',
  'font',
  'ul',
  'ol',
  'li',
  'div',
]);
const VOID_TAGS = new Set(['br']);
const ALLOWED_ATTRS: Record<string, Set<string>> = {
  span: new Set(['style', 'class']),
  div: new Set(['style', 'class']),
  p: new Set(['style', 'class']),
  font: new Set(['color']),
  a: new Set(['href', 'target']),
};
const SAFE_STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-align',
]);

function cleanStyle(style: string): string {
  const out: string[] = [];
  for (const decl of style.split(';')) {
    const idx = decl.indexOf(':');
    if (idx < 0) continue;
    const prop = decl.slice(0, idx).trim().toLowerCase();
    const value = decl.slice(idx + 1).trim();
    if (!SAFE_STYLE_PROPS.has(prop)) continue;
    // Values are limited to colours, keywords and sizes: no url(), expression() or escapes.
    if (!/^[#a-zA-Z0-9 .,%()-]*$/.test(value) || /url|expression|\(\s*['"]/i.test(value)) continue;
    if (/\(/.test(value) && !/^(rgb|rgba|hsl|hsla)\([0-9 .,%]+\)$/i.test(value)) continue;
    out.push(`${prop}: ${value}`);
  }
  return out.join('; ');
}

function cleanHref(href: string): string | undefined {
  const trimmed = href.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : undefined;
}

/** Elements dropped with everything inside them: their content is code or another document. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'textarea',
  'title',
  'select',
  'svg',
  'math',
]);
/** Deeper markup keeps its text only, so a hostile nesting cannot exhaust the stack. */
const MAX_DEPTH = 32;

/** The text beneath a node, without that of dropped elements; a loop, so any depth is fine. */
function textOf(root: Node): string {
  let text = '';
  const stack: Node[] = [root];
  while (stack.length) {
    const node = stack.pop()!;
    if (node.nodeType === 3) text += node.nodeValue ?? '';
    else if (
      node.nodeType === 1 &&
      !(node !== root && DROPPED_TAGS.has((node as Element).tagName.toLowerCase()))
    ) {
      for (let c = node.lastChild; c; c = c.previousSibling) stack.push(c);
    }
  }
  return text;
}

function cleanNode(node: Node, out: string[], depth = 0): void {
  if (node.nodeType === 3) {
    out.push(escapeHtml(node.nodeValue ?? ''));
    return;
  }
  if (node.nodeType !== 1) return; // comments, processing instructions
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED_TAGS.has(tag)) return;
  if (depth >= MAX_DEPTH) {
    out.push(escapeHtml(textOf(el)));
    return;
  }
  if (!ALLOWED_TAGS.has(tag)) {
    el.childNodes.forEach((c) => cleanNode(c, out, depth + 1));
    return;
  }
  let attrs = '';
  const allowed = ALLOWED_ATTRS[tag];
  if (allowed) {
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (!allowed.has(name)) continue;
      let value: string | undefined = attr.value;
      if (name === 'style') value = cleanStyle(value);
      else if (name === 'href') value = cleanHref(value);
      else if (name === 'target') value = value === '_blank' ? '_blank' : undefined;
      else if (name === 'color') value = /^#?[a-zA-Z0-9]{1,20}$/.test(value) ? value : undefined;
      else if (name === 'class') value = value.replace(/[^\w -]/g, '');
      if (value) attrs += ` ${name}="${escapeHtml(value)}"`;
    }
    if (tag === 'a' && attrs.includes('target=')) attrs += ' rel="noopener noreferrer"';
  }
  if (VOID_TAGS.has(tag)) {
    out.push(`<${tag}>`);
    return;
  }
  out.push(`<${tag}${attrs}>`);
  el.childNodes.forEach((c) => cleanNode(c, out, depth + 1));
  out.push(`</${tag}>`);
}

/** Sanitises markup from outside the app; anything that is not a string gives empty markup. */
export function sanitizeMarkup(input: unknown): SafeMarkup {
  if (typeof input !== 'string' || input === '') return trustedConstant('');
  try {
    // An inert document: nothing in it loads or runs while it is parsed.
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${input}`, 'text/html');
    const out: string[] = [];
    doc.body.childNodes.forEach((c) => cleanNode(c, out));
    return trustedConstant(out.join(''));
  } catch {
    // A parser that gives up on hostile markup must not stop the page being built: show it as text.
    return trustedConstant(escapeHtml(input));
  }
}

/** Plain text of outside markup, for places that show text only (titles, labels). */
export function markupToText(input: unknown): string {
  if (typeof input !== 'string') return '';
  try {
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${input}`, 'text/html');
    return textOf(doc.body);
  } catch {
    return input.replace(/<[^>]*>?/g, '');
  }
}
