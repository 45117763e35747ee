/*
 * Declares the settings with their checks and defaults, and turns a raw environment into either a
 * complete settings object or a list of problems. The environment is first filtered, then run
 * through the schema, and for production the backend addresses are examined once more. Problems
 * are returned rather than thrown, so the caller decides how to stop. The settings type and the
 * list of names are both derived from the schema, so a new entry there reaches them by itself.
 */
import * as z from 'zod/mini';

// Pure so that both the build (vite.config.ts) and the running app validate the same way.

const address = z.url();
/**
 * Zod hands a default out as it is, without running the schema on it, so it must already have the
 * output type: the timeout's default is the number 15000, while a timeout from the environment is
 * text such as "2500" that the pipe turns into 2500.
 */
const withDefault = <T extends z.ZodMiniType>(schema: T, value: z.output<T>) =>
  z._default(schema, value as never);

export const settingsSchema = z.object({
  KORVANE_MAIN_API: withDefault(address, 'http://127.0.0.1:5010'),
  KORVANE_LEGACY_API: withDefault(address, 'http://127.0.0.1:5011'),
  KORVANE_COUNTRY_API: withDefault(address, 'http://127.0.0.1:5012'),
  KORVANE_STREAM_HOST: withDefault(address, 'ws://127.0.0.1'),
  KORVANE_STREAM_MODE: withDefault(z.enum(['pair', 'all']), 'pair'),
  KORVANE_EXCHANGE_REST: withDefault(address, 'http://127.0.0.1:9443'),
  KORVANE_APP_VERSION: z.optional(z.string().check(z.minLength(1))),
  KORVANE_STORE_URL: withDefault(address, 'https://play.google.com/store/apps/details?id=com.korvane.app'),
  KORVANE_TERMS_URL: withDefault(address, 'https://korvane.example/terms'),
  KORVANE_PRIVACY_URL: withDefault(address, 'https://korvane.example/privacy'),
  KORVANE_REFERRAL_BASE: withDefault(address, 'https://korvane.example/register'),
  KORVANE_SUPPORT_EMAIL: withDefault(z.email(), 'support@korvane.example'),
  KORVANE_WC_PROJECT_ID: withDefault(
    z.string().check(z.regex(/^[0-9a-f]{32}$/, 'a 32-character lower-case hexadecimal id')),
    '00000000000000000000000000000000',
  ),
  KORVANE_WC_METADATA_URL: withDefault(address, 'https://walletconnect.com'),
  KORVANE_WC_ICON: withDefault(address, 'https://avatars.githubusercontent.com/u/37784886'),
  KORVANE_WC_REDIRECT_NATIVE: withDefault(z.string(), 'korvane://'),
  KORVANE_WC_REDIRECT_UNIVERSAL: withDefault(address, 'https://korvane.example/app'),
  KORVANE_FIREBASE_API_KEY: withDefault(z.string(), ''),
  KORVANE_FIREBASE_APP_ID: withDefault(z.string(), ''),
  KORVANE_FIREBASE_SENDER_ID: withDefault(z.string(), ''),
  KORVANE_FIREBASE_PROJECT_ID: withDefault(z.string(), ''),
  KORVANE_FIREBASE_STORAGE_BUCKET: withDefault(z.string(), ''),
  /** milliseconds a backend request waits for its answer before it counts as lost */
  KORVANE_REQUEST_TIMEOUT_MS: withDefault(
    z.pipe(
      z.string().check(z.regex(/^[1-9]\d{2,6}$/, 'whole milliseconds, 100 to 9999999')),
      z.transform(Number),
    ),
    15_000,
  ),
  KORVANE_DEBUG_LOG: z.optional(z.enum(['0', '1'])),
  KORVANE_ALLOW_INSECURE: z.optional(z.enum(['0', '1'])),
});

export type Settings = z.infer<typeof settingsSchema>;

/** The names the app reads: of a build's environment, only these reach its bundle. */
export const settingKeys = Object.keys(settingsSchema.shape) as (keyof Settings)[];

/**
 * The addresses that must be encrypted in production. An address setting not named here is
 * accepted with plain http or ws.
 */
const insecureChecked = [
  'KORVANE_MAIN_API',
  'KORVANE_LEGACY_API',
  'KORVANE_COUNTRY_API',
  'KORVANE_STREAM_HOST',
  'KORVANE_EXCHANGE_REST',
] as const;

/**
 * Expects the hostname of a parsed URL, which keeps the brackets around an IPv6 address; hence
 * "[::1]" and not "::1".
 */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Returns the settings, or a readable list of what is wrong. */
export function parseSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): { ok: true; settings: Settings } | { ok: false; problems: string[] } {
  const cleaned: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    // An empty variable counts as unset, so its default applies instead of an empty text failing
    // the address check.
    if (key.startsWith('KORVANE_') && value !== undefined && value !== '') cleaned[key] = value;
  }
  const result = settingsSchema.safeParse(cleaned);
  if (!result.success) {
    return {
      ok: false,
      problems: result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`),
    };
  }
  const settings = result.data;
  const problems: string[] = [];
  // Only the exact text "1" lifts this check; "0" and a missing value both leave it on.
  if (production && settings.KORVANE_ALLOW_INSECURE !== '1') {
    // A member's password must not cross the network in clear.
    for (const key of insecureChecked) {
      // Cannot throw here, because the schema has already accepted the value as a URL.
      const url = new URL(settings[key]);
      if ((url.protocol === 'http:' || url.protocol === 'ws:') && !isLoopback(url.hostname)) {
        problems.push(
          `${key}: ${url.protocol} to ${url.hostname} is not encrypted; use https/wss or set KORVANE_ALLOW_INSECURE=1`,
        );
      }
    }
  }
  // Problems are gathered over all the checked addresses first, so one run names each of them.
  return problems.length ? { ok: false, problems } : { ok: true, settings };
}
