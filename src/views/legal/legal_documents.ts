import DOMPurify from 'dompurify';

export type LegalKind = 'privacy' | 'terms';

/** The packaged document of a kind: Croatian for "hr", English for any other language. */
export const legalDocumentUrl = (kind: LegalKind, languageCode: string): string =>
  `/assets/legal/${kind}-${languageCode === 'hr' ? 'hr' : 'en'}.html`;

/**
 * The document's body as safe markup: scripts, handlers, forms and frames go; links open outside
 * the app.
 */
export function sanitizeLegalHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      const href = node.getAttribute('href') ?? '';
      if (!href.startsWith('#')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
  });
}

const cache = new Map<string, Promise<string>>();

/** Fetches and sanitises a document once per address. */
export function loadLegalDocument(kind: LegalKind, languageCode: string): Promise<string> {
  const url = legalDocumentUrl(kind, languageCode);
  let doc = cache.get(url);
  if (!doc) {
    doc = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`${url}: ${r.status}`);
        return r.text();
      })
      .then(sanitizeLegalHtml);
    doc.catch(() => cache.delete(url));
    cache.set(url, doc);
  }
  return doc;
}
