// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { markupToText, sanitizeMarkup } from './sanitize';

const MADE_BY_YOU = 'Made By You <span style="color:#e8731a">New!</span>';
/**
 * Differs from the span in MADE_BY_YOU by one space: cleanStyle rebuilds each declaration as
 * property, colon, space, value, so "color:#e8731a" comes out as "color: #e8731a".
 */
const KEPT_SPAN = '<span style="color: #e8731a">New!</span>';

/** The test DOM's parser throws on this one; the sanitiser then shows the whole text escaped. */
const PARSER_BREAKER =
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1><body onload=window.__xss=1>';

/**
 * Each entry runs alone in the defuse test, and those without an iframe or link tag are also glued
 * into random sequences. The last one nests over 3000 elements, far past MAX_DEPTH (32), where
 * cleanNode stops recursing and keeps only the text that textOf collects in a loop.
 */
const PAYLOADS = [
  '<script>window.__xss=1</script>',
  '<SCRIPT SRC=//evil.test/x.js></SCRIPT>',
  '<img src=x onerror="window.__xss=1">',
  '<svg onload=window.__xss=1>',
  '<svg><script>window.__xss=1</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__xss=1>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<object data="javascript:window.__xss=1"></object>',
  '<embed src="javascript:window.__xss=1">',
  '<a href="javascript:window.__xss=1">tap</a>',
  '<a href="JaVaScRiPt:window.__xss=1">tap</a>',
  '<a href="&#106;avascript:window.__xss=1">tap</a>',
  '<a href=" javascript:window.__xss=1">tap</a>',
  '<a href="java\tscript:window.__xss=1">tap</a>',
  '<a href="data:text/html,<script>window.__xss=1</script>">tap</a>',
  '<a href="vbscript:msgbox(1)">tap</a>',
  '<a href="//evil.test/">tap</a>',
  '<a href="https://ok.test/" onclick="window.__xss=1">tap</a>',
  '<b onmouseover=window.__xss=1>bold</b>',
  '<span style="background:url(javascript:window.__xss=1)">x</span>',
  '<span style="color:expression(window.__xss=1)">x</span>',
  '<span style="color:red;behavior:url(x.htc)">x</span>',
  '<span style="color: re\\64">x</span>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%">cover</div>',
  '<style>body{display:none}</style>',
  '<link rel=stylesheet href=//evil.test/x.css>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<base href="//evil.test/">',
  '<form action="javascript:window.__xss=1"><button>go</button></form>',
  '<input autofocus onfocus=window.__xss=1>',
  '<details open ontoggle=window.__xss=1>',
  '<video><source onerror="window.__xss=1"></video>',
  '<body onload=window.__xss=1>',
  '<template><script>window.__xss=1</script></template>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<textarea></textarea><img src=x onerror=window.__xss=1>',
  '<title><img src=x onerror=window.__xss=1></title>',
  '<!--<img src=x onerror=window.__xss=1>-->',
  '<![CDATA[<img src=x onerror=window.__xss=1>]]>',
  '"><img src=x onerror=window.__xss=1>',
  "'><script>window.__xss=1</script>",
  '<span class="x" data-x="1" id="homeSpinner" onpointerenter=window.__xss=1>s</span>',
  '<font color="red" face="x" onmouseover=window.__xss=1>f</font>',
  '<a href="https://ok.test/" target="_top">t</a>',
  '<p><b><i><u>' + '<b>'.repeat(3000) + 'deep',
];

/**
 * Spelled out here, not imported from the sanitiser, so widening its lists does not widen this
 * check as well. The "rel" of a link is not an attribute cleanNode copies from input; it adds one
 * itself beside a kept target.
 */
const ALLOWED: Record<string, string[]> = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  br: [],
  small: [],
  big: [],
  sup: [],
  sub: [],
  ul: [],
  ol: [],
  li: [],
  span: ['style', 'class'],
  div: ['style', 'class'],
  p: ['style', 'class'],
  font: ['color'],
  a: ['href', 'target', 'rel'],
};

/** The markup, parsed back as the page would, holds only allowed elements and harmless attributes. */
function problemsOf(markup: string): string[] {
  // Parsing the output again judges the elements a page would build, not the characters in the
  // string: an escaped "&lt;img onerror=...&gt;" is plain text here and raises no problem.
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${markup}`, 'text/html');
  const out: string[] = [];
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (!(tag in ALLOWED)) out.push(`element ${tag}`);
    for (const a of Array.from(el.attributes)) {
      // For an element outside the table the fallback is an empty list, so its attributes are
      // reported along with the element.
      if (!(ALLOWED[tag] ?? []).includes(a.name)) out.push(`attribute ${a.name} on ${tag}`);
      if (a.name === 'href' && !/^https?:\/\//i.test(a.value)) out.push(`href ${a.value}`);
      // The backslash is in the pattern because CSS escapes can spell a forbidden word without
      // containing it.
      if (a.name === 'style' && /url|expression|javascript|\\|position|behavior/i.test(a.value))
        out.push(`style ${a.value}`);
      if (a.name === 'target' && a.value !== '_blank') out.push(`target ${a.value}`);
    }
  }
  return out;
}

// Payloads that run set this property on the window. Checking after the last test also covers a
// handler that fires later than the test that parsed it.
afterAll(() => {
  expect((window as { __xss?: unknown }).__xss).toBeUndefined();
});

describe('sanitizeMarkup', () => {
  it.each([
    [MADE_BY_YOU, `Made By You ${KEPT_SPAN}`],
    ['<b>How</b> it <i>works</i><br>now', '<b>How</b> it <i>works</i><br>now'],
    [
      '<a href="https://vorla.example/help" target="_blank">help</a>',
      '<a href="https://vorla.example/help" target="_blank" rel="noopener noreferrer">help</a>',
    ],
    ['<a href="http://vorla.example/">site</a>', '<a href="http://vorla.example/">site</a>'],
    ['Tom & Jerry say "hi" > bye', 'Tom &amp; Jerry say &quot;hi&quot; &gt; bye'],
    [
      '<span style="color:rgb(232, 115, 26);font-weight:bold">x</span>',
      '<span style="color: rgb(232, 115, 26); font-weight: bold">x</span>',
    ],
  ])('keeps harmless inline markup: %s', (input, output) => {
    expect(sanitizeMarkup(input).text).toBe(output);
  });

  // PARSER_BREAKER can go through the same check because problemsOf parses the escaped output, not
  // the raw input that makes the parser throw.
  it.each([...PAYLOADS, PARSER_BREAKER])('defuses %s', (payload) => {
    const out = sanitizeMarkup(payload).text;
    expect(problemsOf(out)).toEqual([]);
  });

  const legit = [
    MADE_BY_YOU,
    '<b>How it works</b><br>',
    '<i>Customise</i>',
    '<a href="https://vorla.example/">site</a>',
    'plain & text',
  ];
  // The test DOM logs every iframe and stylesheet it declines to load: those stay in the table above.
  const quiet = PAYLOADS.filter((p) => !/<(iframe|link)/.test(p));
  // Mixing hostile, allowed and arbitrary text matters because an unclosed tag, quote or comment
  // in one piece changes how the next is parsed.
  const piece = fc.oneof(
    fc.constantFrom(...quiet),
    fc.constantFrom(...legit),
    fc.string({ unit: 'binary', maxLength: 12 }),
  );

  it('lets no payload through, wherever it stands', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (parts) => {
        expect(problemsOf(sanitizeMarkup(parts.join('')).text)).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });

  // Must build the same document string as sanitizeMarkup; otherwise the precondition below would
  // judge a different input from the one being sanitised.
  const testDomParses = (input: string) => {
    try {
      new DOMParser().parseFromString(`<!doctype html><body>${input}`, 'text/html');
      return true;
    } catch {
      return false;
    }
  };

  it('keeps the coloured span of a name that payloads follow', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (parts) => {
        // The name comes first and its span is already closed, so whatever follows must leave that
        // prefix unchanged. Only the start is compared, as the rest varies with the pieces.
        const input = MADE_BY_YOU + parts.join('');
        // The test DOM's parser throws on some nestings a browser's parser takes; then the whole
        // text is shown as text (tested below), and there is no span to keep.
        fc.pre(testDomParses(input));
        const out = sanitizeMarkup(input).text;
        expect(out.startsWith(`Made By You ${KEPT_SPAN}`)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('shows markup as text when the parser gives up on it', () => {
    // The prototype is shared with problemsOf and the other tests, so the real method is kept and
    // put back in the finally block even when an expectation fails.
    const parse = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = () => {
      throw new DOMException('broken', 'HierarchyRequestError');
    };
    try {
      expect(sanitizeMarkup('<b onclick=x>Sea</b>').text).toBe('&lt;b onclick=x&gt;Sea&lt;/b&gt;');
      // With no parser, markupToText falls back to a pattern that removes tags: "<b onclick=x>"
      // and "</b>" go, and "Sea & Sky" stays. sanitizeMarkup instead escapes the whole input, tags
      // included.
      expect(markupToText('<b onclick=x>Sea</b> & Sky')).toBe('Sea & Sky');
    } finally {
      DOMParser.prototype.parseFromString = parse;
    }
  });

  it('gives empty markup for anything that is not text', () => {
    // The object with a text field has the runtime shape of SafeMarkup, yet it gives empty markup
    // too: only real strings get past the type check.
    for (const v of [undefined, null, 12, { text: '<b>x</b>' }, ['<b>']])
      expect(sanitizeMarkup(v).text).toBe('');
  });
});

describe('markupToText', () => {
  it('keeps the words and drops markup and code', () => {
    expect(markupToText(MADE_BY_YOU)).toBe('Made By You New!');
    // The script and style go with their contents, while the parser decodes "&amp;" to "&". The
    // result is plain text, so it needs escaping again before it enters markup.
    expect(markupToText('Sea<script>window.__xss=1</script><style>b{}</style> &amp; Sky')).toBe('Sea & Sky');
    expect(markupToText(7)).toBe('');
  });
});
