/*
 * Tests how the environment becomes settings: the defaults, which addresses are accepted in
 * production and in development, and how problems are reported. The parser returns either settings
 * or a list of problems, told apart by `ok`.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from '../../src/settings/settings_schema';

describe('settings', () => {
  it('defaults to the local reference servers', () => {
    // The second argument means production. The plain http default passes even so, because it
    // points to this machine.
    const parsed = parseSettings({}, true);
    expect(parsed.ok).toBe(true);
    // Narrows the type for the compiler, which `expect` does not do.
    if (parsed.ok) {
      expect(parsed.settings.KORVANE_MAIN_API).toBe('http://127.0.0.1:5010');
      expect(parsed.settings.KORVANE_STREAM_MODE).toBe('pair');
    }
  });

  it.each([
    ['http to a remote host in production', { KORVANE_MAIN_API: 'http://api.example.com' }, true, false],
    ['ws to a remote host in production', { KORVANE_STREAM_HOST: 'ws://stream.example.com' }, true, false],
    [
      'the same, allowed on purpose',
      { KORVANE_MAIN_API: 'http://api.example.com', KORVANE_ALLOW_INSECURE: '1' },
      true,
      true,
    ],
    ['http to a remote host in development', { KORVANE_MAIN_API: 'http://api.example.com' }, false, true],
    ['https to a remote host', { KORVANE_MAIN_API: 'https://api.example.com' }, true, true],
    ['http to localhost', { KORVANE_LEGACY_API: 'http://localhost:5011' }, true, true],
  ] as const)('%s', (_name, env, production, ok) => {
    expect(parseSettings(env, production).ok).toBe(ok);
  });

  // Both bad values must be named after one call, so parsing may not stop at the first.
  it('lists every problem readably', () => {
    const parsed = parseSettings({ KORVANE_STREAM_MODE: 'some', KORVANE_MAIN_API: 'not a url' }, false);
    expect(parsed.ok).toBe(false);
    if (!parsed.ok) {
      expect(parsed.problems.join('\n')).toMatch(/KORVANE_STREAM_MODE/);
      expect(parsed.problems.join('\n')).toMatch(/KORVANE_MAIN_API/);
    }
  });
});
