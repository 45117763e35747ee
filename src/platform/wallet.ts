import { settings } from '../api/settings';

/**
 * The wallet connection: initialise, read the connected session's address, disconnect.
 * No screen opens a wallet-selection modal, so a session exists only when the client restores one.
 */
export interface WalletConnection {
  init(): Promise<void>;
  /** The connected session's address, or null when there is no session. */
  connectedAddress(): string | null;
  disconnect(): Promise<void>;
}

/** What the app hands its WalletConnect v2 client. */
export interface WalletConnectConfig {
  projectId: string;
  metadata: {
    name: string;
    description: string;
    url: string;
    icons: string[];
    redirect: { native: string; universal: string; linkMode: boolean };
  };
  optionalNamespaces: Record<string, { chains: string[]; methods: string[]; events: string[] }>;
  explorerReferrer: string;
}

const METADATA_NAME = 'Velmora';

export function walletConnectConfig(source: typeof settings = settings): WalletConnectConfig {
  return {
    projectId: source.KORVANE_WC_PROJECT_ID,
    metadata: {
      name: METADATA_NAME,
      description: METADATA_NAME,
      url: source.KORVANE_WC_METADATA_URL,
      icons: [source.KORVANE_WC_ICON],
      redirect: {
        native: source.KORVANE_WC_REDIRECT_NATIVE,
        universal: source.KORVANE_WC_REDIRECT_UNIVERSAL,
        linkMode: false,
      },
    },
    // BNB Smart Chain only.
    optionalNamespaces: {
      eip155: { chains: ['eip155:56'], methods: ['eth_sendTransaction', 'eth_sign'], events: [] },
    },
    explorerReferrer: METADATA_NAME.replace(/\s+/g, ''),
  };
}

/** Stand-in until the real WalletConnect client is wired in: reports no session. */
class NoSessionWallet implements WalletConnection {
  async init(): Promise<void> {}
  connectedAddress(): string | null {
    return null;
  }
  async disconnect(): Promise<void> {}
}

let factory: (config: WalletConnectConfig) => WalletConnection = () => new NoSessionWallet();

export function createWalletConnection(
  config: WalletConnectConfig = walletConnectConfig(),
): WalletConnection {
  return factory(config);
}

export function setWalletConnectionFactory(make: (config: WalletConnectConfig) => WalletConnection): void {
  factory = make;
}
