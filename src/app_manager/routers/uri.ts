/** The address parsed and written back out: scheme lower-cased, characters outside URI syntax escaped. */
export function normalizeUri(text: string): string {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  const withScheme = m ? m[1]!.toLowerCase() + text.slice(m[1]!.length) : text;
  return withScheme.replace(/%(?![0-9A-Fa-f]{2})|[^\x21-\x7e]|["<>\\^`{|}]/gu, (c) => encodeURIComponent(c));
}
