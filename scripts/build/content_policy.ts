import type { Settings } from '../../src/settings/settings_schema';

// The policy for a build, from the same settings the app is built with: whatever the page may
// reach is named here, nothing else.

const WALLET_CONNECT = [
  'wss://relay.walletconnect.com',
  'wss://relay.walletconnect.org',
  'https://relay.walletconnect.com',
  'https://relay.walletconnect.org',
  'https://verify.walletconnect.com',
  'https://verify.walletconnect.org',
  'https://rpc.walletconnect.com',
  'https://rpc.walletconnect.org',
  'https://pulse.walletconnect.org',
  'https://keys.walletconnect.org',
  'https://api.web3modal.org',
  // the wallet-selection modal's wallet list and pictures
  'https://explorer-api.walletconnect.com',
];
// The relay's domain check runs in a frame of its own.
const WALLET_CONNECT_FRAMES = ['https://verify.walletconnect.com', 'https://verify.walletconnect.org'];

const UNSET_PROJECT_ID = /^0+$/;

/** The origin of an address (scheme, host, port), or null when it is no address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/** The exchange stream's origin: the feed adds the exchange's own port unless the host names one. */
export function streamOrigin(host: string): string | null {
  const trimmed = host.replace(/\/+$/, '');
  const hasPort = /:\d+$/.test(trimmed.replace(/^[a-z]+:\/\//i, ''));
  return originOf(hasPort ? trimmed : `${trimmed}:9443`);
}

export function walletConnectConfigured(settings: Settings): boolean {
  return !UNSET_PROJECT_ID.test(settings.KORVANE_WC_PROJECT_ID);
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** Each directive with its sources, in the order they are written. */
export function policyDirectives(settings: Settings): [string, string[]][] {
  const wallet = walletConnectConfigured(settings);
  const connect = unique([
    "'self'",
    originOf(settings.KORVANE_MAIN_API),
    originOf(settings.KORVANE_LEGACY_API),
    originOf(settings.KORVANE_COUNTRY_API),
    streamOrigin(settings.KORVANE_STREAM_HOST),
    originOf(settings.KORVANE_EXCHANGE_REST),
    ...(wallet ? WALLET_CONNECT : []),
  ]);
  // Country flags come from the country-list service.
  const images = unique([
    "'self'",
    'data:',
    'blob:',
    originOf(settings.KORVANE_COUNTRY_API),
    wallet ? 'https://explorer-api.walletconnect.com' : null,
  ]);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic's components write their own style elements; styles cannot run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', images],
    ['font-src', ["'self'"]],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', wallet ? WALLET_CONNECT_FRAMES : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

export function contentPolicy(settings: Settings): string {
  return policyDirectives(settings)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** What the app server adds in its header: directives a page's meta tag cannot carry. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";
