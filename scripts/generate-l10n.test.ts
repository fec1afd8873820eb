/*
 * Holds the generated message files to the tables they come from, and pins how the renderer lays
 * out keys and which tables it refuses. The first test compares the files on disk with a fresh
 * rendering of the real tables, through currentCatalogue. The others hand small made-up tables to
 * renderCatalogue, Croatian first and English second, and look for fragments of the result, which
 * is keyed by file name.
 */
import { describe, expect, it } from 'vitest';
import { currentCatalogue, renderCatalogue } from './generate-l10n';

describe('generate-l10n', () => {
  it('the committed key list and accessors are what the message tables make', async () => {
    const files = await currentCatalogue();
    // Without this check an empty list would pass, since the loop below would compare nothing.
    expect(files.map((f) => f.name).sort()).toEqual(['message_accessors.ts', 'message_keys.ts']);
    for (const f of files)
      expect(f.committed, `${f.name} is not current: run npm run gen:l10n`).toBe(f.wanted);
  });

  it('writes the keys in the Croatian table order, and accessors typed by them', () => {
    // The keys are deliberately not in alphabetical order, so a renderer that sorted them would
    // fail here.
    const out = renderCatalogue({ zima: 'Zima', ljeto: 'Ljeto' }, { zima: 'Winter', ljeto: 'Summer' });
    expect(out['message_keys.ts']).toContain(
      "export const messageKeys = [\n  'zima',\n  'ljeto',\n] as const;",
    );
    expect(out['message_accessors.ts']).toContain(
      'export type MessageAccessors = { readonly [K in MessageKey]: string };',
    );
  });

  it('reads a key ns.name inside its namespace, typed by the names in it', () => {
    const out = renderCatalogue(
      { zima: 'Zima', 'ui.menu': 'Izbornik' },
      { zima: 'Winter', 'ui.menu': 'Menu' },
    );
    expect(out['message_keys.ts']).toContain("  'ui.menu',\n");
    expect(out['message_accessors.ts']).toContain("  readonly ui: NamespaceTexts<'ui'>;");
  });

  it.each([
    ['an English text is missing', { a: 'A', b: 'B' }, { a: 'A' }, 'messages_en.ts lacks b'],
    ['English has a key Croatian lacks', { a: 'A' }, { a: 'A', c: 'C' }, 'the Croatian table lacks: c'],
    [
      'the English order differs',
      { a: 'A', b: 'B' },
      { b: 'B', a: 'A' },
      "not in the Croatian table's order (at b, expected a)",
    ],
    ['a key is no name', { 'two words': 'X' }, { 'two words': 'X' }, 'key "two words" is not a name'],
    ['a key hides a member of S', { text: 'X' }, { text: 'X' }, 'key "text" would hide S.text'],
    [
      "a namespace takes a key's name",
      { ui: 'X', 'ui.a': 'A' },
      { ui: 'X', 'ui.a': 'A' },
      'namespace of "ui.a"',
    ],
    ['a key is nested twice', { 'a.b.c': 'X' }, { 'a.b.c': 'X' }, 'key "a.b.c" is not a name'],
    ['a text is empty', { a: ' ' }, { a: 'A' }, 'messages_hr.ts: the text of a is empty'],
  ])('refuses tables where %s', (_case, hr, en, message) => {
    // Given a string, toThrow looks for it anywhere in the error's message, so a row needs only
    // the telling part.
    expect(() => renderCatalogue(hr, en)).toThrow(message);
  });
});
