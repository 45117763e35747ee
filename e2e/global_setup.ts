import fs from 'node:fs';
import path from 'node:path';

/**
 * A spec that takes `test` from Playwright itself would run without its worker's servers and fail
 * far from the cause: refused here, by name.
 */
export default function globalSetup(): void {
  const dir = path.resolve('e2e');
  const wrong = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => /from '@playwright\/test'/.test(fs.readFileSync(path.join(dir, f), 'utf8')));
  if (wrong.length)
    throw new Error(
      `${wrong.map((f) => `e2e/${f}`).join(', ')}: import from './fixtures' instead of '@playwright/test' (it starts each worker's own servers)`,
    );
}
