import * as z from 'zod/mini';

// Imported before anything builds a schema. zod compiles fast parsers with `new Function`, which
// the page's policy refuses (and reports as a violation even where zod catches the refusal).
z.config({ jitless: true });
