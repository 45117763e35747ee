/*
 * Builds the app for real, once for production and once for development, and searches the output
 * for what may and may not be shipped. The first group needs no build and checks the content
 * policy computed from settings. The second shares two output folders made once in beforeAll; its
 * tests only read them, except the Android one, which copies the production folder into the
 * Android project of the repository. Marker texts set as variables during both builds show which
 * settings reach the bundle. Most searches for something absent are paired with one that must find
 * something, so a search that finds nothing cannot pass by accident.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRecordFile } from '../../../scripts/build/build_settings';
import { contentPolicy, policyDirectives, streamOrigin } from '../../../scripts/build/content_policy';
import { parseSettings, type Settings } from '../../../src/settings/settings_schema';

/**
 * The promise rejects when the command exits with an error, so a failed build or sync fails the
 * test without a check of the exit code.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..', '..');
const ANDROID_MAIN = path.join(ROOT, 'android', 'app', 'src', 'main');

/**
 * The forms differ on purpose: the legacy address has a path, which the policy has to cut down to
 * the origin, the country address has a port of its own, and the stream host has none and must be
 * given one.
 */
const SHIPPED = {
  KORVANE_MAIN_API: 'https://main.korvane.test',
  KORVANE_LEGACY_API: 'https://legacy.korvane.test/app/',
  KORVANE_COUNTRY_API: 'https://countries.korvane.test:8443',
  KORVANE_STREAM_HOST: 'wss://stream.exchange.test',
  KORVANE_EXCHANGE_REST: 'https://rest.exchange.test',
};

// Variables of the servers (and one that looks like a secret), set while the app is built: the
// bundle must carry none of them. A setting of the app's own is marked too, to show the search
// reads the files the setting does reach.
const SERVER_MARK = 'srv-only-7d3a';
const SERVER_ONLY = {
  KORVANE_DB: `data/${SERVER_MARK}.sqlite`,
  KORVANE_TEST_CONTROL: SERVER_MARK,
  KORVANE_SERVER_LOG: SERVER_MARK,
  KORVANE_EXCHANGE_SEED: SERVER_MARK,
  KORVANE_SERVED_APP_VERSION: SERVER_MARK,
  KORVANE_APP_DIST: SERVER_MARK,
  KORVANE_MAIN_PORT: SERVER_MARK,
  KORVANE_ADMIN_TOKEN: SERVER_MARK,
};
const APP_MARK = 'app-setting-7d3a@korvane.test';

/**
 * Throws with the full list of problems, so a bad setting in a test shows itself at once and not
 * as a strange policy.
 */
function settingsOf(env: Record<string, string>): Settings {
  const parsed = parseSettings(env, true);
  if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
  return parsed.settings;
}

/**
 * Returns the sources of one directive without its name. A missing directive gives an empty list,
 * which fails the exact comparisons below.
 */
function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  return found ? found.slice(1) : [];
}

/**
 * Folders are in the list too, so a caller that reads the files has to filter by isFile or by
 * extension first.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => path.join(dir, f));
}

/** This process's environment without what the test runner adds (NODE_ENV=test would make a
 * production build a development one) or a debug log switch of the machine. */
function buildEnvironment(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (value === undefined || key === 'NODE_ENV' || key.startsWith('VITEST') || key === 'KORVANE_DEBUG_LOG')
      continue;
    out[key] = value;
  }
  return out;
}

/**
 * outDir lies outside the project, where Vite empties a folder only when told to by --emptyOutDir.
 * The variables passed in win over those of the machine. The larger maxBuffer matters because
 * execFile stops a command whose output exceeds its limit.
 */
async function build(outDir: string, mode: string, env: Record<string, string>): Promise<void> {
  await run(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env: { ...buildEnvironment(), ...env },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

describe('content policy of a build', () => {
  // A host without a port gets 9443 and a closing slash is dropped, while a port that is already
  // there stays. Without the right port the browser would block the socket.
  it.each([
    ['wss://stream.binance.com', 'wss://stream.binance.com:9443'],
    ['wss://stream.binance.com/', 'wss://stream.binance.com:9443'],
    ['ws://127.0.0.1:25004', 'ws://127.0.0.1:25004'],
    ['ws://127.0.0.1', 'ws://127.0.0.1:9443'],
  ])('stream host %s is reached at %s', (host, origin) => {
    expect(streamOrigin(host)).toBe(origin);
  });

  it('lets the page reach the configured backends and the exchange, and nothing else', () => {
    const policy = contentPolicy(settingsOf(SHIPPED));
    // The order counts as well. The legacy path /app/ is gone, since only the origin is listed,
    // and the stream host carries its added port.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://main.korvane.test',
      'https://legacy.korvane.test',
      'https://countries.korvane.test:8443',
      'wss://stream.exchange.test:9443',
      'https://rest.exchange.test',
    ]);
    // Among the backends only the country one may supply pictures.
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://countries.korvane.test:8443',
    ]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });

  it('adds the wallet relay only when a wallet project is configured', () => {
    // The id has no meaning beyond being present: the wallet hosts must appear in connect-src and
    // frame-src with it, and in no directive without it.
    const withWallet = policyDirectives(
      settingsOf({ ...SHIPPED, KORVANE_WC_PROJECT_ID: '0123456789abcdef0123456789abcdef' }),
    );
    const connect = withWallet.find(([n]) => n === 'connect-src')?.[1] ?? [];
    expect(connect).toEqual(
      expect.arrayContaining(['wss://relay.walletconnect.org', 'https://verify.walletconnect.org']),
    );
    expect(withWallet.find(([n]) => n === 'frame-src')?.[1]).toContain('https://verify.walletconnect.org');
    expect(contentPolicy(settingsOf(SHIPPED))).not.toContain('walletconnect');
  });
});

describe('production output', () => {
  // Runs while the tests are being collected, before beforeAll, so the paths are known to the
  // whole group.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-ship-'));
  const prod = path.join(work, 'prod');
  const dev = path.join(work, 'dev');

  // The time limit covers both builds together. Only the development one turns the debug log on,
  // which gives the search for debug lines below something to find.
  beforeAll(async () => {
    // One after the other: two builds at once in one project step on each other.
    const marked = { ...SERVER_ONLY, KORVANE_SUPPORT_EMAIL: APP_MARK };
    await build(prod, 'production', { ...SHIPPED, ...marked });
    await build(dev, 'development', { ...SHIPPED, ...marked, KORVANE_DEBUG_LOG: '1' });
  }, 180_000);
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  it('carries the app settings only, none of the servers', () => {
    // Reads the files as latin1, which maps each byte to one character, so pictures and fonts can
    // be searched like text; the markers are plain ASCII and come through unchanged.
    const holding = (dir: string, text: string) =>
      filesUnder(dir).filter((f) => fs.statSync(f).isFile() && fs.readFileSync(f, 'latin1').includes(text));
    for (const dir of [prod, dev]) {
      expect(holding(dir, SERVER_MARK)).toEqual([]);
      // The app's own marker must be found in the same folders; otherwise the empty result above
      // would prove nothing.
      expect(holding(dir, APP_MARK).length).toBeGreaterThan(0);
    }
  });

  it('records its settings beside the folder, so that the record is neither served nor shipped', () => {
    for (const [dir, mode] of [
      [prod, 'production'],
      [dev, 'development'],
    ]) {
      // The folder itself must not hold the record, since whatever lies in it is served and copied
      // into the app.
      expect(filesUnder(dir).filter((f) => f.endsWith('.json') && f.includes('build-settings'))).toEqual([]);
      const record = JSON.parse(fs.readFileSync(buildRecordFile(dir), 'utf8'));
      expect(record).toMatchObject({ mode, settings: { KORVANE_SUPPORT_EMAIL: APP_MARK } });
      // The record is a file too: it may name the settings of the app but not the values of the
      // servers.
      expect(JSON.stringify(record)).not.toContain(SERVER_MARK);
    }
  });

  it('carries the policy in the page, before any script, and no inline script', () => {
    const html = fs.readFileSync(path.join(prod, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // The page must hold exactly the policy computed from the same settings. The marker e-mail set
    // during the build does not change it.
    expect(meta?.[1]).toBe(contentPolicy(settingsOf(SHIPPED)));
    // A policy in a meta tag does not apply to what comes before it in the page, so it has to
    // precede the first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // Matches a script tag that has no src before its closing bracket, which is an inline script;
    // script-src 'self' would block one.
    expect(html).not.toMatch(/<script\b(?![^>]*\bsrc=)[^>]*>/);
  });

  it('ships no source maps, while a development build keeps them', () => {
    const maps = (dir: string) => filesUnder(dir).filter((f) => f.endsWith('.map'));
    // The comment at the end of a script is checked apart from the .map files, because either can
    // be left behind without the other.
    const mapComments = (dir: string) =>
      filesUnder(dir).filter(
        (f) => f.endsWith('.js') && fs.readFileSync(f, 'utf8').includes('sourceMappingURL='),
      );
    expect(maps(prod)).toEqual([]);
    expect(mapComments(prod)).toEqual([]);
    expect(maps(dev).length).toBeGreaterThan(0);
  });

  it('has no debug log output in its scripts, while a build with the log turned on has', () => {
    // The WalletConnect client's own logger names console.debug; the app starts it silenced.
    const withDebugLine = (dir: string) =>
      filesUnder(dir).filter(
        (f) =>
          f.endsWith('.js') &&
          !path.basename(f).startsWith('wallet_client-') &&
          fs.readFileSync(f, 'utf8').includes('console.debug'),
      );
    expect(withDebugLine(prod)).toEqual([]);
    expect(withDebugLine(dev).length).toBeGreaterThan(0);
  });

  it('is installable: the manifest, and a worker that precaches the shell and chunks only', () => {
    const html = fs.readFileSync(path.join(prod, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const manifest = JSON.parse(fs.readFileSync(path.join(prod, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Korvane', orientation: 'portrait', theme_color: '#7452FD' });
    // Each icon the manifest names must exist in the output.
    for (const icon of manifest.icons as { src: string }[])
      expect(fs.existsSync(path.join(prod, icon.src))).toBe(true);

    const worker = fs.readFileSync(path.join(prod, 'sw.js'), 'utf8');
    // Takes the addresses out of the precache list that is written into the worker as url: "..."
    // entries.
    const precached = [...worker.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
    const chunks = filesUnder(path.join(prod, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.relative(prod, f));
    // Chunk names are made relative to the output folder first, the form in which the worker lists
    // them.
    expect(precached).toEqual(expect.arrayContaining(['index.html', 'load_guard.js', ...chunks]));
    // A worker fails to install when a precached address cannot be fetched, so an entry without a
    // file would keep the app from working offline.
    for (const url of precached) expect(fs.existsSync(path.join(prod, url))).toBe(true);
    // Only the precache and the page fallback: no route that would keep a backend answer or a price.
    expect(worker).not.toMatch(/NetworkFirst|CacheFirst|StaleWhileRevalidate|NetworkOnly/);
    // A new version waits for the old one's windows to close; it skips that only when a page of
    // the app asks it to, and none does.
    const asked = /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/;
    expect(worker).toMatch(asked);
    // Takes out the one permitted call, made in answer to a message, and then looks for the name
    // again: a call outside that condition would still be there.
    expect(worker.replace(asked, '')).not.toContain('skipWaiting');
    expect(worker).not.toContain('clientsClaim');
  });

  it('syncs into the Android project with the shell locked down', async () => {
    // KORVANE_CAP_WEB_DIR points the sync at the finished production build. The command writes
    // into the Android project, and the checks below read what it left there.
    const synced = await run('npx', ['cap', 'sync', 'android'], {
      cwd: ROOT,
      env: { ...process.env, KORVANE_CAP_WEB_DIR: prod },
    });
    // Warnings count as failures too, not only errors.
    expect(synced.stderr).not.toMatch(/\[error\]|\[warn\]/i);
    expect(synced.stdout).toContain('Sync finished');
    // the app lock's fingerprint or face unlock is one of the plugins the shell carries
    expect(synced.stdout).toMatch(/@capgo\/capacitor-native-biometric@7\.\d+\.\d+/);

    const assets = path.join(ANDROID_MAIN, 'assets');
    // The copy inside the Android project must still carry the policy in its page.
    expect(fs.readFileSync(path.join(assets, 'public', 'index.html'), 'utf8')).toContain(
      'Content-Security-Policy',
    );
    const config = JSON.parse(fs.readFileSync(path.join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({
      appId: 'com.korvane.app',
      server: { androidScheme: 'https' },
      android: { allowMixedContent: false },
      plugins: { CapacitorHttp: { enabled: true } },
    });

    const manifest = fs.readFileSync(path.join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8');
    // Finds the first use of an attribute in the manifest and gives undefined when it is not
    // there, so a removed setting fails the comparison.
    const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1];
    expect(attribute('allowBackup')).toBe('false');
    expect(attribute('usesCleartextTraffic')).toBe('false');
    expect(attribute('networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attribute('screenOrientation')).toBe('portrait');
    // The shell asks for the network and the biometric prompt; the plugin asks for nothing more.
    const permissions = (xml: string) =>
      [...xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
    // An exact list: a permission added to the manifest fails here until it is added to the test
    // as well.
    expect(permissions(manifest)).toEqual([
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
    ]);
    const biometricPlugin = path.join(
      ROOT,
      'node_modules',
      '@capgo',
      'capacitor-native-biometric',
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    // Android merges the manifest of a plugin into that of the app, so a permission asked for
    // there would be shipped without showing in the list above.
    expect(permissions(fs.readFileSync(biometricPlugin, 'utf8'))).toEqual([]);

    const xml = (...parts: string[]) =>
      fs.readFileSync(path.join(ROOT, 'android', 'app', 'src', ...parts), 'utf8');
    // The release rules forbid unencrypted traffic as a base, and no domain may be exempted from
    // that.
    const release = xml('main', 'res', 'xml', 'network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    const debug = xml('debug', 'res', 'xml', 'network_security_config.xml');
    // Reads the domains of the first block that allows unencrypted traffic in debug builds.
    // Without such a block the text is empty and the list too, so the comparison fails instead of
    // the reading.
    const clearDomains = [
      ...(/cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(debug)?.[1] ?? '').matchAll(
        /<domain[^>]*>([^<]+)<\/domain>/g,
      ),
    ].map((m) => m[1]);
    expect(clearDomains).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);

    // Both rule files have to leave the shared preferences out, because which of them Android
    // reads depends on its version.
    for (const rules of [
      xml('main', 'res', 'xml', 'data_extraction_rules.xml'),
      xml('main', 'res', 'xml', 'backup_rules.xml'),
    ])
      expect(rules).toContain('<exclude domain="sharedpref" path="." />');

    const paths = xml('main', 'res', 'xml', 'file_paths.xml');
    // Each match becomes the kind of folder and its path. The only one allowed is share/ in the
    // cache, so the app can hand no other folder to another app.
    const shared = [...paths.matchAll(/<([a-z-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(shared).toEqual(['cache-path share/']);

    // Referral links open the app: the filter names the referral page of the default settings.
    const referral = new URL(settingsOf({}).KORVANE_REFERRAL_BASE);
    expect(manifest).toContain(
      `<data android:scheme="https" android:host="${referral.hostname}" android:pathPrefix="${referral.pathname}" />`,
    );
  }, 120_000);
});
