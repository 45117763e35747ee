/*
 * Serves the country list and the flag images it links to. The list joins publicBase and a file
 * name into each flag address, and the second route reads that file from FLAG_DIR.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CountryModel } from '../../src/models/country_model';
import { FLAG_DIR, listCountries } from '../domain/countries';
import { answerAs } from './wire';

export function registerCountryRoutes(app: FastifyInstance, publicBase: () => string): void {
  app.get('/api/country_code_flag_api.php', async () =>
    answerAs(CountryModel, {
      message: 'Country list',
      status: '1',
      data: listCountries().map((c) => ({
        countries_isd_code: c.isd,
        name: c.name,
        countries_iso_code: c.iso,
        flag: `${publicBase()}/flags/${c.flagFile}`,
      })),
    }),
  );

  app.get('/flags/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // No slash and no dot but the one before svg can pass, so "../a.svg" gets a 404 before a path
    // is built.
    if (!/^[a-z0-9-]+\.svg$/.test(file))
      return reply.code(404).send({ status: '0', message: 'No such flag' });
    try {
      const svg = await fs.readFile(path.join(FLAG_DIR, file));
      // Browsers may keep a flag for 86400 seconds, one day.
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
    } catch {
      return reply.code(404).send({ status: '0', message: 'No such flag' });
    }
  });
}
