// Markup for the emulator's pages: a tagged template that escapes every value, and the shared
// page frame with its stylesheet.

export class SafeHtml {
  /**
   * The text is stored as given, with no check or escaping here. `piece` later copies it into
   * pages unchanged, so whoever constructs one answers for the markup in it.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * The keys must match the characters in the `escapeHtml` pattern one for one. A character added
 * there but not here would come out as the word "undefined".
 */
const ESC: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escapeHtml(value: string): string {
  // A single pass means the ampersands it inserts are not escaped again: `a<b&c` becomes
  // `a&lt;b&amp;c`. Calling it on text that is already escaped does double it, turning `&lt;` into
  // `&amp;lt;`. Both quote characters are covered, so a value can also stand inside a quoted
  // attribute.
  return value.replace(/[&<>"'`]/g, (c) => ESC[c]);
}

function piece(v: unknown): string {
  // The class decides, not the shape: a plain object with a `text` field falls through to the last
  // line and is stringified and escaped.
  if (v instanceof SafeHtml) return v.text;
  // Each item is judged by itself, nested lists included, and joined with nothing between. Without
  // this branch a list of fragments would be stringified with commas and its markup escaped.
  if (Array.isArray(v)) return v.map(piece).join('');
  // These values print nothing, so `cond && html...` can be used inline. Other falsy values are
  // not dropped: the number 0 prints as "0".
  if (v === undefined || v === null || v === false) return '';
  return escapeHtml(String(v));
}

/** Markup template: interpolated values are escaped unless they are SafeHtml (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  // A template has one more literal string than it has values, so `strings[i + 1]` exists for each
  // `i`. With `<b>${x}</b>` and x = `a<b`, the start `<b>` gains `a&lt;b` and then `</b>`.
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  // Wrapping the result lets one template be nested in another without its markup being escaped a
  // second time.
  return new SafeHtml(out);
}

/** Trusted constant markup or script text written in this code base. */
export function trusted(text: string): SafeHtml {
  // `page` needs this for the stylesheet: browsers don't decode entities inside a style element,
  // so escaped quotes around font names would break the rules there.
  return new SafeHtml(text);
}

/**
 * This is an ordinary template literal, so the backslash in the `content` rule is doubled to reach
 * the browser as one; a single one before a digit is a syntax error. The `[hidden]` rule needs
 * `!important` because classes such as `.btn` and `.cover-empty` set `display` themselves and
 * would otherwise keep a hidden element visible.
 */
const STYLE = `
*{box-sizing:border-box}
[hidden]{display:none!important}
html{-webkit-text-size-adjust:100%}
button,a{-webkit-tap-highlight-color:transparent}
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,"DejaVu Sans",sans-serif;color:#1f2430;
  background:linear-gradient(160deg,#eef3f1 0%,#f7f4ee 100%);min-height:100vh}
a{color:#0e6e62}
.topbar{display:flex;align-items:center;gap:10px;padding:12px 16px;background:#16332f;color:#f2f7f5}
.topbar .mark{width:28px;height:28px;border-radius:8px;background:conic-gradient(#3ec4a8,#f2c45a,#e66a5c,#3ec4a8);
  display:inline-block;flex:none}
.topbar .brand{font-weight:700;letter-spacing:.2px}
.topbar .note{margin-left:auto;font-size:12px;opacity:.75}
.card{max-width:440px;width:calc(100% - 24px);margin:20px auto;padding:24px 20px;background:#fff;border-radius:18px;
  box-shadow:0 10px 30px rgba(22,51,47,.12)}
.wide{max-width:900px}
h1{font-size:21px;margin:0 0 6px}
.sub{color:#5b6472;margin:0 0 18px;font-size:15px}
.accounts{list-style:none;margin:0 0 14px;padding:0;display:grid;gap:10px}
.account{display:flex;align-items:center;gap:12px;width:100%;padding:10px 12px;border:1px solid #d8e0dd;border-radius:14px;
  background:#fbfdfc;font:inherit;color:inherit;text-align:left;cursor:pointer;min-height:56px}
.account:active,.account:focus-visible{border-color:#0e6e62;background:#eef8f5;outline:none}
.account img,.avatar{width:44px;height:44px;border-radius:50%;flex:none}
.account .who{display:flex;flex-direction:column}
.account .mail{font-size:13px;color:#6b7380}
.btn{display:block;width:100%;padding:13px 16px;border-radius:12px;border:0;font:inherit;font-weight:650;cursor:pointer;
  text-align:center;text-decoration:none;min-height:48px}
.btn-primary{background:#0e6e62;color:#fff}
.btn-primary:disabled{background:#9fbfb9;cursor:default}
.btn-secondary{background:#eef1f0;color:#1f2430;margin-top:10px}
.btn-link{background:none;color:#0e6e62;font-weight:500;margin-top:6px}
.me{display:flex;align-items:center;gap:12px;margin:8px 0 16px}
.me img{width:56px;height:56px;border-radius:50%}
.perm{margin:0 0 16px;padding:12px 14px;background:#f5f8f7;border-radius:12px;font-size:14px}
.perm ul{margin:8px 0 0;padding-left:18px}
.perm summary{cursor:pointer;font-weight:600}
.perm label{display:flex;gap:8px;align-items:center;padding:4px 0}
.error{border-left:4px solid #c2413b;padding-left:12px}
.fine{font-size:12px;color:#7a818c;margin-top:16px}
.grid-title{font-size:17px;margin:20px 0 0}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(96px,1fr));gap:8px;margin:12px 0}
.photo{position:relative;padding:0;border:3px solid transparent;border-radius:10px;overflow:hidden;background:#dfe6e3;
  aspect-ratio:1/1;cursor:pointer}
.photo img{width:100%;height:100%;object-fit:cover;display:block}
.photo.selected{border-color:#0e6e62;box-shadow:0 0 0 3px rgba(14,110,98,.25)}
.photo.selected::after{content:"\\2713";position:absolute;top:6px;right:6px;width:24px;height:24px;border-radius:50%;
  background:#0e6e62;color:#fff;font-size:15px;line-height:24px;text-align:center}
.cover-frame{position:relative;width:100%;aspect-ratio:851/315;background:linear-gradient(120deg,#c9d9d4,#e9dcc6);
  border-radius:12px;overflow:hidden;touch-action:none;user-select:none}
.cover-frame img{width:100%;height:100%;object-fit:cover;display:block;pointer-events:none}
.cover-empty{position:absolute;inset:0;margin:0;display:flex;align-items:center;justify-content:center;
  color:#4d5a57;font-size:15px}
.cover-frame .hint{position:absolute;left:0;right:0;bottom:8px;text-align:center;font-size:13px;color:#fff;
  text-shadow:0 1px 3px rgba(0,0,0,.6)}
.row{display:flex;gap:8px;margin:10px 0}
.row .btn{margin:0}
.timeline{max-width:900px;margin:0 auto;background:#fff;min-height:100vh}
.tl-head{position:relative}
.tl-head .cover-frame{border-radius:0}
.tl-pic{position:absolute;left:16px;bottom:-44px;width:112px;height:112px;border-radius:50%;border:4px solid #fff;
  background:#fff;box-shadow:0 4px 12px rgba(0,0,0,.18)}
.tl-name{position:absolute;left:144px;bottom:10px;color:#fff;font-size:22px;font-weight:700;
  text-shadow:0 1px 4px rgba(0,0,0,.7)}
.tl-body{padding:60px 16px 24px}
.post{border-top:1px solid #e6ebe9;padding:12px 0}
.post img{max-width:100%;border-radius:8px;margin-top:6px}
.muted{color:#6b7380}
`;

/** A whole page in the emulator's frame. */
export function page(title: string, body: SafeHtml, script?: SafeHtml, nonce?: string): string {
  // The title is a plain string and gets escaped, while body and script are inserted as they are.
  // The script stands after the body, so the elements it looks up are already parsed when it runs.
  // Without a script no script element is written and the nonce goes unused. The result is a plain
  // string, so passing it to `html` again would escape the whole page.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
        <title>${title}</title>
        <style>
          ${trusted(STYLE)}
        </style>
      </head>
      <body>
        <header class="topbar">
          <span class="mark" aria-hidden="true"></span><span class="brand">Facebook</span
          ><span class="note">local emulator</span>
        </header>
        ${body}
        ${
          script
            ? html`<script nonce="${nonce ?? ''}">
                ${script};
              </script>`
            : ''
        }
      </body>
    </html>`.text;
}
