import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import countries from 'world-countries';

export interface CountryEntry {
  cid: number;
  name: string;
  iso: string;
  isd: string;
  flagFile: string;
}

const require = createRequire(import.meta.url);
export const FLAG_DIR = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

let cached: CountryEntry[] | undefined;

/** Real names, ISO codes and dialling codes; only countries with a flag picture on disk. */
export function listCountries(): CountryEntry[] {
  if (cached) return cached;
  const sorted = [...countries].sort((a, b) => a.name.common.localeCompare(b.name.common, 'en'));
  const out: CountryEntry[] = [];
  for (const c of sorted) {
    const iso = c.cca2.toLowerCase();
    const flagFile = `${iso}.svg`;
    if (!fs.existsSync(path.join(FLAG_DIR, flagFile))) continue;
    const root = c.idd.root ?? '';
    const suffixes = c.idd.suffixes ?? [];
    // Countries that share a root (the +1 zone) list area codes as suffixes; the root is the dialling code.
    const code = suffixes.length === 1 ? `${root}${suffixes[0]}` : root;
    const isd = code.replace(/^\+/, '');
    if (isd === '') continue;
    out.push({ cid: out.length + 1, name: c.name.common, iso: c.cca2, isd, flagFile });
  }
  cached = out;
  return out;
}
