/// <reference types="vite/client" />
// Flag pictures come from the bundled 4:3 flag set, one file per ISO 3166-1 alpha-2 code, so a flag
// question needs no outside server. Each file stays a separate asset, fetched only when shown.
const files = import.meta.glob('../../../../node_modules/flag-icons/flags/4x3/??.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;

const FLAGS = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const code = path.slice(path.lastIndexOf('/') + 1, -'.svg'.length);
  FLAGS.set(code, url);
}

/** The address of a country's flag picture, or null when the set has none for the code. */
export function flagUrl(code: string): string | null {
  if (typeof code !== 'string') return null;
  const key = code.trim().toLowerCase();
  if (!/^[a-z]{2}$/.test(key)) return null;
  return FLAGS.get(key) ?? null;
}
