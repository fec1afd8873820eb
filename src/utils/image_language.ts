/**
 * An image address that asks the image host for its drawn captions in English when the app is in
 * English; in Croatian the address stays as it is.
 */
export function withImageLanguage(address: string, localeName: string): string {
  if (!localeName.startsWith('en')) return address;
  const hash = address.indexOf('#');
  const [head, tail] = hash < 0 ? [address, ''] : [address.slice(0, hash), address.slice(hash)];
  return `${head}${head.includes('?') ? '&' : '?'}lang=en${tail}`;
}
