import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { trimMarkup } from './markup-whitespace';

const trim = (code: string) => trimMarkup(code, parseAst(code));

describe('the markup trim', () => {
  it('makes line breaks and their indents one space inside html templates only', () => {
    const cases: Array<[string, string]> = [
      ['html`<a\n    id="x"\n  >\n  ${b}\n</a>`', 'html`<a id="x" > ${b} </a>`'],
      // Nested templates, other tags, plain templates and strings keep their text.
      [
        'html`<p>\n ${c ? html`<i>\n ←\n</i>` : css`a\n b`}</p>`',
        'html`<p> ${c ? html`<i> ← </i>` : css`a\n b`}</p>`',
      ],
      ['const s = `a\n  b`, t = "x\\n  y";', 'const s = `a\n  b`, t = "x\\n  y";'],
      ['/* ✓ → */ html`\n\t<b>\n</b>`', '/* ✓ → */ html` <b> </b>`'],
      // Raw text that is not the source's (a CRLF file) is left as it is.
      ['html`<b>\r\n</b>`', 'html`<b>\r\n</b>`'],
    ];
    for (const [code, want] of cases) expect(trim(code)).toBe(want);
  });
});
