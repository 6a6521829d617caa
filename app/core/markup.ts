// Markup builders escape by default: page builders return SafeMarkup made with `html`,
// and only SafeMarkup reaches innerHTML.

declare const safeBrand: unique symbol;
export type SafeMarkup = { readonly [safeBrand]: true; readonly text: string };

function brand(text: string): SafeMarkup {
  return { text } as SafeMarkup;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

type Interpolation = SafeMarkup | string | number | boolean | null | undefined | readonly Interpolation[];

function render(value: Interpolation): string {
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map(render).join('');
  if (typeof value === 'object' && 'text' in value) return value.text;
  return escapeHtml(String(value));
}

/** Tagged template: every interpolated value is escaped unless it is SafeMarkup. */
export function html(strings: TemplateStringsArray, ...values: Interpolation[]): SafeMarkup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return brand(out);
}

/** Joins markup pieces. */
export function joinMarkup(parts: readonly SafeMarkup[]): SafeMarkup {
  return brand(parts.map((p) => p.text).join(''));
}

export const emptyMarkup: SafeMarkup = brand('');

/** For markup that the app itself wrote as a constant; never pass outside input. */
export function trustedConstant(text: string): SafeMarkup {
  return brand(text);
}

export function setHTML(el: Element, markup: SafeMarkup): void {
  el.innerHTML = markup.text;
}

export function appendHTML(el: Element, markup: SafeMarkup): void {
  el.insertAdjacentHTML('beforeend', markup.text);
}

export function prependHTML(el: Element, markup: SafeMarkup): void {
  el.insertAdjacentHTML('afterbegin', markup.text);
}
