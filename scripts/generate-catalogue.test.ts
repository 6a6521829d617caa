/*
 * Checks the generated catalogue as data, as running scripts and as pictures. One catalogue is
 * generated when the module loads, and the tests share it and its flattened `entries`, so no test
 * may change them. The embedded page scripts run in fresh VM contexts against small fakes, while
 * the picture tests plan each item through the content service's own index, seed and variant. One
 * test regenerates the catalogue with the origins found in the committed file and compares the two
 * texts byte for byte.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { Window } from 'happy-dom';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { artSeed } from '../services/content/art/seed';
import { planFrame } from '../services/content/art/frames';
import { planArt } from '../services/content/art/library';
import { serve } from '../services/content/catalogue';
import {
  catalogueFigures,
  catalogueFile,
  catalogueText,
  generateCatalogue,
  type GeneratedCategory,
  type GeneratedItem,
} from './generate-catalogue';

/**
 * The URL patterns and the profile address expected below spell out these two origins, so they
 * must change together.
 */
const doc = generateCatalogue({
  contentOrigin: 'http://content.test:8101',
  facebookWebOrigin: 'http://fb.test:8102',
});
type Block = Record<string, unknown>;
const blocks = doc.config.facebook as Record<string, Block>;

/**
 * Visits a category before its children. `path` holds the categories above it, outermost first and
 * without itself: for Mountains it is Nature, then Landscapes. Each level gets a new array, so a
 * visitor may keep it.
 */
function walk(
  cats: GeneratedCategory[],
  visit: (c: GeneratedCategory, path: GeneratedCategory[]) => void,
  path: GeneratedCategory[] = [],
) {
  for (const c of cats) {
    visit(c, path);
    if (c.children) walk(c.children, visit, [...path, c]);
  }
}
/**
 * One entry per place, not per item: an item that stands in two categories appears twice. For a
 * category at the top level the path is empty, so it counts as its own `top`.
 */
const entries: Array<{ item: GeneratedItem; cat: GeneratedCategory; top: GeneratedCategory }> = [];
walk(doc.categories, (c, path) =>
  c.items?.forEach((item) => entries.push({ item, cat: c, top: path[0] ?? c })),
);
const PICKS = ['7973', '8167', '8427'];

/** Syntax that ES5 engines reject. */
function es2015Syntax(script: string): string[] {
  const found: string[] = [];
  // Node kinds that have no ES5 form. `let` and `const` are missing here because they are flags on
  // a declaration list, which the visitor tests separately.
  const banned = new Set([
    ts.SyntaxKind.ArrowFunction,
    ts.SyntaxKind.TemplateExpression,
    ts.SyntaxKind.NoSubstitutionTemplateLiteral,
    ts.SyntaxKind.ClassDeclaration,
    ts.SyntaxKind.SpreadElement,
    ts.SyntaxKind.ForOfStatement,
    ts.SyntaxKind.ObjectBindingPattern,
    ts.SyntaxKind.ArrayBindingPattern,
    ts.SyntaxKind.AwaitExpression,
    ts.SyntaxKind.QuestionDotToken,
    ts.SyntaxKind.QuestionQuestionToken,
  ]);
  const visit = (n: ts.Node) => {
    if (banned.has(n.kind)) found.push(ts.SyntaxKind[n.kind]);
    if (ts.isVariableDeclarationList(n) && n.flags & (ts.NodeFlags.Let | ts.NodeFlags.Const))
      found.push('let/const');
    // forEachChild stops as soon as its callback returns something truthy. `visit` must go on
    // returning nothing, or siblings would be skipped.
    n.forEachChild(visit);
  };
  const file = ts.createSourceFile('s.js', script, ts.ScriptTarget.ES5, true, ts.ScriptKind.JS);
  visit(file);
  // The parser recovers from errors and still returns a tree, so a broken script could otherwise
  // pass with an empty list. The field is not in the public typings, hence the cast.
  if ((file as unknown as { parseDiagnostics: unknown[] }).parseDiagnostics.length)
    found.push('syntax error');
  return found;
}

describe('shipped catalogue', () => {
  it('holds the published figures', () => {
    // These follow from the generator's constants. Covers: 929 unique + 25 repeats in pick lists +
    // 5 cross-listed = 959. Frames: 136 + 4 = 140. Name pictures: 20 + 1 = 21. The 35 repeats are
    // the gap between 1120 entries and 1085 ids.
    expect(catalogueFigures(doc)).toEqual({
      categories: 90,
      depth: 3,
      entries: 1120,
      distinctIds: 1085,
      types: { facebook_cover: 959, facebook_photofun: 140, facebook_screename_photofun: 21 },
    });
    const ids: string[] = [];
    walk(doc.categories, (c) => ids.push(c.category_id));
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    for (const c of ids) expect(c).not.toBe('0');
  });

  it('has the pick lists and the empty Made-by-you category at the top level', () => {
    const top = new Map(doc.categories.map((c) => [c.category_id, c]));
    const elsewhere = new Set(
      entries.filter((e) => !PICKS.includes(e.top.category_id)).map((e) => e.item.id),
    );
    for (const id of PICKS) {
      const list = top.get(id)!;
      expect(list.children).toBeUndefined();
      // Popular shares 12 of its 14 items, New 10 of 12 and Staff Picks 8 of 10. Each is above
      // 0.6, and each falls two short of the full list because of its own covers.
      const shared = list.items!.filter((it) => elsewhere.has(it.id)).length;
      expect(shared / list.items!.length).toBeGreaterThan(0.6);
      expect(shared).toBeLessThan(list.items!.length); // some stand only here
    }
    const mby = top.get('8415')!;
    expect(mby.items).toEqual([]);
    expect(mby.children).toBeUndefined();
    expect(mby.category_name).toMatch(/<span style="color:#[0-9a-f]{6}">[^<]+<\/span>$/);
    // Items repeated between two ordinary categories exist too.
    const ordinary = entries.filter((e) => !PICKS.includes(e.top.category_id)).map((e) => e.item.id);
    // Outside the pick lists there are 1084 entries with 1079 distinct ids; the five cross-listed
    // covers make the difference.
    expect(new Set(ordinary).size).toBeLessThan(ordinary.length);
  });

  it('gives every item a template of its type, a consistent record and searchable keywords', () => {
    // Keyed by item type, with the id captured so that it can be compared with the record. A type
    // without a pattern here would throw at `exec`.
    const shapes: Record<string, RegExp> = {
      facebook_cover: /^http:\/\/content\.test:8101\/images\/covers\/(\d+)\/\[WIDTH\]x\[HEIGHT\]\.jpg$/,
      facebook_photofun: /^http:\/\/content\.test:8101\/images\/frames\/(\d+)\/\[WIDTH\]x\[HEIGHT\]\.png$/,
      facebook_screename_photofun:
        /^http:\/\/content\.test:8101\/render\/\[WIDTH\]r\[HEIGHT\]\/([a-z]{3}\d{5})\/(\d+)\.png\?text=\[TEXT\]$/,
    };
    const byId = new Map<string, GeneratedItem>();
    const wordTopics = new Map<string, Set<string>>();
    for (const { item, top } of entries) {
      const m = shapes[item.type].exec(item.url);
      expect(m, item.url).not.toBeNull();
      if (item.type === 'facebook_screename_photofun')
        expect([m![1], m![2]]).toEqual([item.imageCode, item.id]);
      else expect([m![1], item.imageCode]).toEqual([item.id, undefined]);
      const seen = byId.get(item.id);
      // Copies of an item in several categories must match in every field, keywords included,
      // whichever category is read first.
      if (seen) expect(item).toEqual(seen);
      byId.set(item.id, item);
      const words = item.keywords.split(', ');
      expect(words.length).toBeGreaterThanOrEqual(3);
      for (const w of words) {
        // Lower-case letters, with spaces and apostrophes inside only: 'ice cream' passes, a
        // single letter or a stray comma does not.
        expect(w).toMatch(/^[a-z][a-z' ]*[a-z]$/);
        // Pick lists are left out, as their repeats would make a word look shared between topics.
        // `set` returns the map, so the new Set can be fetched and filled in the same expression.
        if (!PICKS.includes(top.category_id))
          (wordTopics.get(w) ?? wordTopics.set(w, new Set()).get(w)!).add(top.category_id);
      }
    }
    expect([...wordTopics.values()].filter((t) => t.size >= 2).length).toBeGreaterThan(30);
    expect(wordTopics.has('flower')).toBe(true);
  });

  it('marks licensors per category and designers per item', () => {
    const lics = entries.map((e) => e.item.lic);
    expect(lics.filter((l) => l === '').length / lics.length).toBeGreaterThan(0.8);
    const designers = lics.filter((l) => l.startsWith('CP - '));
    expect(designers.length).toBeGreaterThan(5);
    // The Unicode classes accept names such as 'Tomás Ferreira', which [A-Z][a-z]+ would reject.
    for (const l of designers) expect(l).toMatch(/^CP - \p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+$/u);
    const licensorCats: string[] = [];
    walk(doc.categories, (c) => {
      // A licensor's category is recognised from its items: exactly one `lic` value, not empty and
      // not a designer. Categories without items give an empty set and drop out.
      const own = new Set(c.items?.map((i) => i.lic));
      const [only] = [...own];
      if (own.size === 1 && only && !only.startsWith('CP - ') && !PICKS.includes(c.category_id))
        licensorCats.push(c.category_id);
    });
    expect(licensorCats.length).toBeGreaterThanOrEqual(2);
    // The selector is put together when the script runs, so its text holds the concatenation and,
    // apart from it, each id in quotes.
    expect(doc.config.onstart).toEqual(expect.stringContaining(`category-id="' + id + '"`));
    for (const id of licensorCats) expect(doc.config.onstart).toContain(`'${id}'`);
  });

  it('carries a complete config for the three devices', () => {
    expect(Object.keys(blocks).sort()).toEqual(['android', 'ipad', 'iphone']);
    for (const [name, b] of Object.entries(blocks)) {
      expect(b.url).toBe('http://fb.test:8102/profile/[USER_ID]/cover');
      expect(b.ua === '').toBe(name !== 'ipad');
      // The iPad height is a string and the phone height a number; `toBe` keeps that difference in
      // type fixed.
      expect(b.help_height).toBe(name === 'ipad' ? '160' : 105);
      expect(b.posts).toHaveLength(10);
      for (const key of ['javascript', 'alert', 'help_html', 'post'])
        expect(typeof b[key] === 'string' && b[key].length > 0, key).toBe(true);
      // Help text may hold b, i and br tags without attributes. Any other `<` fails the match.
      expect(b.help_html).toMatch(/^(?:[^<]|<\/?(?:b|i|br)>)*$/);
      // On phones the key must be absent altogether, not present with a false value.
      expect('disable_upload_for_ipad1' in b).toBe(name === 'ipad');
    }
    expect(blocks.ipad.ua).toMatch(/^Mozilla\/5\.0 \((Windows|Macintosh|X11)/);
    expect(blocks.ipad.disable_upload_for_ipad1).toBe('true');
    expect(blocks.ipad.alert_if_upload_disabled).toEqual(expect.any(String));
    expect(doc.config.help_popup).toEqual(expect.any(String));
    expect(doc.config.help_popup_android).toEqual(expect.any(String));
  });

  it('writes its scripts in plain ES5', () => {
    for (const script of [doc.config.onstart as string, blocks.iphone.javascript as string])
      expect(es2015Syntax(script)).toEqual([]);
    // A control for the checker itself: without it, a checker that found nothing would pass
    // everything.
    expect(es2015Syntax('var f = (a) => a;')).toEqual(['ArrowFunction']);
  });

  it('onstart shows a licensor notice on a tap of its category cell, and survives a partial VorlaApp', () => {
    const taps = new Map<string, (el: unknown) => void>();
    const alert = vi.fn();
    const app = {
      alert,
      onTap: (sel: string, h: (el: unknown) => void) => taps.set(sel, h),
      getCategoryById: (id: string) => ({ category_id: id }),
      log() {},
    };
    // The fake knows every category id, so no notice is skipped and each licensor registers a tap
    // handler.
    runInNewContext(doc.config.onstart as string, { window: { VorlaApp: app } });
    expect(taps.size).toBeGreaterThanOrEqual(2);
    const [selector, handler] = [...taps][0];
    expect(selector).toMatch(/^\.categoryContentLink\[category-id="\d+"\]$/);
    handler({});
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/licensed from/), 'Licensed content');
    // Covers each way out of the script: no app, no functions, `alert` missing, and a complete app
    // that does not know the category.
    for (const partial of [
      undefined,
      {},
      { onTap: () => undefined },
      { alert() {}, onTap: () => undefined, getCategoryById: () => undefined },
    ]) {
      expect(() =>
        runInNewContext(doc.config.onstart as string, { window: { VorlaApp: partial } }),
      ).not.toThrow();
    }
  });

  it('the cover page script preselects the newest photo once, and tolerates an empty page', () => {
    const run = (html: string) => {
      const win = new Window();
      win.document.body.innerHTML = html;
      const clicks: string[] = [];
      win.document.addEventListener('click', (e) =>
        clicks.push((e.target as unknown as Element).getAttribute('data-photo-id') ?? ''),
      );
      // The page script assigns `redirectedToHome` as a bare global. In a VM context that writes
      // to this object, which is how `done` can be read afterwards.
      const ctx = { document: win.document, window: win, redirectedToHome: false };
      runInNewContext(blocks.iphone.javascript as string, ctx);
      // The second run finds the flag set by the first and must not click again.
      runInNewContext(blocks.iphone.javascript as string, ctx);
      return { clicks, done: ctx.redirectedToHome };
    };
    // The first [data-photo-id] in document order counts as the newest, hence p9 and not p3. A
    // page without photos leaves the flag false, so a later run can still select.
    expect(run('<ul><li data-photo-id="p9">new</li><li data-photo-id="p3">old</li></ul>')).toEqual({
      clicks: ['p9'],
      done: true,
    });
    expect(run('<p>no photos yet</p>')).toEqual({ clicks: [], done: false });
  });

  it('is the committed file, made the same way every time', () => {
    const committed = readFileSync(catalogueFile, 'utf8');
    const parsed = JSON.parse(committed);
    // The file was made with the configured origins; regenerate with the ones it carries.
    const contentOrigin = new URL(parsed.categories[0].items[0].url).origin;
    const facebookWebOrigin = new URL(parsed.config.facebook.iphone.url.replace('[USER_ID]', 'x')).origin;
    // Any change to the generator, its word lists or the picture planning that alters the text
    // fails here until the script is run again and its file committed.
    expect(catalogueText(generateCatalogue({ contentOrigin, facebookWebOrigin }))).toBe(committed);
    expect(catalogueText(generateCatalogue())).toBe(catalogueText(generateCatalogue()));
  });

  it('gives each cover the words of what its picture shows, so a search finds covers that show it', () => {
    const index = serve(doc).items;
    const subjects = new Map<string, Set<string>>();
    for (const { item, top } of entries) {
      if (item.type === 'facebook_screename_photofun') continue;
      const { subject, variant } = index.get(item.id)!;
      expect(subject, `${item.id} in ${top.category_name}`).toBeDefined();
      const seed = artSeed(item.id);
      const shown =
        item.type === 'facebook_cover'
          ? planArt(subject, seed, variant).words
          : planFrame(subject, seed, variant).words;
      // The picture's words must lead the keywords, in the planner's order; the broader words come
      // after them.
      expect(item.keywords.split(', ').slice(0, shown.length)).toEqual(shown);
      for (const w of item.keywords.split(', '))
        (subjects.get(w) ?? subjects.set(w, new Set()).get(w)!).add(subject!);
    }
    // A word a person searches for leads only to pictures that show it.
    const cases: Array<[string, string[]]> = [
      ['cat', ['cats']],
      ['dog', ['dogs']],
      ['beach', ['beach', 'summer', 'surfing', 'island']],
      ['guitar', ['rock']],
      ['pumpkin', ['halloween', 'autumn']],
      ['fireworks', ['newyear']],
      ['football', ['football']],
      ['coffee', ['coffee']],
      ['skyline', ['europe', 'asia', 'americas', 'citylights']],
    ];
    // The allowed list is an upper bound: a subject outside it fails, but not every listed subject
    // has to occur.
    for (const [word, allowed] of cases) {
      expect(subjects.get(word), word).toBeDefined();
      expect(
        [...subjects.get(word)!].filter((s) => !allowed.includes(s)),
        word,
      ).toEqual([]);
    }
    // Within a subject too: a cover that shows drums is not found by "guitar", nor the reverse.
    const words = (item: { keywords: string }) => item.keywords.split(', ');
    for (const [one, other] of [
      ['guitar', 'drums'],
      ['saxophone', 'keys'],
      ['violin', 'elegant'],
    ])
      expect(
        entries.filter(({ item }) => words(item).includes(one) && words(item).includes(other)).length,
        `${one} with ${other}`,
      ).toBe(0);
  });
});

describe('variety of the shipped pictures', () => {
  const index = serve(doc).items;
  // Plans an item from its indexed subject and variant and its id's seed. `plan` includes the
  // palette and `layout` leaves it out, so two pictures that differ in colour alone share a
  // layout.
  const planOf = (id: string) => {
    const { subject, variant, type } = index.get(id)!;
    const seed = artSeed(id);
    if (type === 'facebook_photofun') {
      const f = planFrame(subject, seed, variant);
      return { plan: `${f.frame.key}/${f.style}/${f.palette.name}`, layout: `${f.frame.key}/${f.style}` };
    }
    const a = planArt(subject, seed, variant);
    return {
      plan: `${a.subject.key}/${a.look}/${a.palette.name}`,
      // A look that does not place its motif itself is framed by a camera alone: its places are
      // one layout.
      layout: `${a.subject.key}/${a.look}/${a.subject.looks[a.look].staged ? a.stage.place : 'framed'}`,
    };
  };

  it('serves no subject, look and palette plan to more than two covers or frames', () => {
    const count = new Map<string, number>();
    const seen = new Set<string>();
    for (const { item } of entries) {
      // Repeated entries are the same picture, so each id counts once. That leaves 929 covers and
      // 136 frames, 1065 pictures in all.
      if (item.type === 'facebook_screename_photofun' || seen.has(item.id)) continue;
      seen.add(item.id);
      const { plan } = planOf(item.id);
      count.set(plan, (count.get(plan) ?? 0) + 1);
    }
    expect([...count].filter(([, n]) => n > 2)).toEqual([]);
    expect(count.size).toBeGreaterThan(seen.size / 2);
  });

  it('gives the covers of one category different layouts, not one picture recoloured', () => {
    walk(doc.categories, (c) => {
      const pictures = (c.items ?? []).filter((it) => it.type !== 'facebook_screename_photofun');
      // Two pictures cannot show three layouts. This also passes over branches, which have no
      // items, and the name categories, whose items were filtered out.
      if (pictures.length < 3) return;
      const layouts = new Map<string, number>();
      for (const it of pictures) {
        const { layout } = planOf(it.id);
        layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
      }
      expect(layouts.size, c.category_name).toBeGreaterThanOrEqual(3);
      // No layout may fill more than a third of a category, rounded up: with the 10 pictures of
      // Staff Picks, at most 4 may share one.
      expect(Math.max(...layouts.values()), c.category_name).toBeLessThanOrEqual(
        Math.ceil(pictures.length / 3),
      );
    });
  });
});
