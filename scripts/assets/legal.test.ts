// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const legal = join(__dirname, '..', '..', 'public', 'assets', 'legal');

// The dialogs pick the file by language; the top heading is what a reader sees first.
const documents = [
  ['privacy-hr.html', 'hr', 'Politika privatnosti'],
  ['privacy-en.html', 'en', 'Privacy Policy'],
  ['terms-hr.html', 'hr', 'Uvjeti korištenja'],
  ['terms-en.html', 'en', 'Terms of Use'],
] as const;

/**
 * The raw text serves the checks on exact source, such as the doctype at the very first character;
 * the parsed document serves those on structure. DOMParser runs no scripts while parsing.
 */
const load = (file: string) => {
  const html = readFileSync(join(legal, file), 'utf8');
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
};

describe.each(documents)('%s', (file, lang, heading) => {
  it('is a complete page in its language with the expected top heading', () => {
    const { html, doc } = load(file);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(doc.documentElement.lang).toBe(lang);
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
    // With exactly one h1 required, the heading compared next cannot be just the first of several.
    expect(doc.querySelectorAll('h1')).toHaveLength(1);
    expect(doc.querySelector('h1')?.textContent).toBe(heading);
    expect(doc.querySelectorAll('h2').length).toBeGreaterThanOrEqual(10);
  });

  it('loads nothing from outside and runs no code', () => {
    const { html, doc } = load(file);
    expect(
      doc.querySelectorAll('script, link, img, iframe, object, embed, video, audio, source'),
    ).toHaveLength(0);
    // Searched in the raw source, so inline handlers such as onclick= and CSS imports are caught
    // wherever they stand.
    expect(html).not.toMatch(/\son\w+=|url\(|@import|javascript:/i);
    // A relative path, an in-page # link and an anchor without href all fail here.
    for (const a of doc.querySelectorAll('a'))
      expect(a.getAttribute('href')).toMatch(/^(https:\/\/|mailto:)/);
  });

  it('names the operator contact and the services that collect data', () => {
    const text = load(file).doc.body.textContent ?? '';
    // textContent joins the text inside nested tags, so a name within a link or bold text still
    // counts.
    expect(text).toContain('kontakt@tramova.app');
    for (const name of ['AdMob', 'Huawei Ads', 'Firebase Analytics']) expect(text).toContain(name);
  });
});

describe('Croatian documents', () => {
  it.each(documents.filter(([, lang]) => lang === 'hr'))('%s uses real diacritics, not stand-ins', (file) => {
    const text = load(file).doc.body.textContent ?? '';
    // One such letter anywhere is enough; the word list below catches a text that is only partly
    // accented: "može" passes, "moze" fails.
    expect(text).toMatch(/[čćšžđ]/);
    // Common words that lose their diacritics when typed carelessly.
    expect(text).not.toMatch(/\b(uredaj|uredaju|moze|podrucje|cuva|koristenja|sto je novo|drzave)\b/i);
  });
});
