/** What the wallet connection and its lazily loaded client share. */

export const WALLET_UNAVAILABLE = 'Wallet connection unavailable';

export class WalletUnavailableError extends Error {
  constructor(detail?: string) {
    super(detail ? `${WALLET_UNAVAILABLE}: ${detail}` : WALLET_UNAVAILABLE);
    this.name = 'WalletUnavailableError';
  }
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

/** The address of a CAIP-10 account ("eip155:56:0xabc…"), or null for anything else. */
export function accountAddress(account: unknown): string | null {
  if (typeof account !== 'string') return null;
  const parts = account.split(':');
  if (parts.length !== 3 || parts[0] !== 'eip155') return null;
  return /^0x[0-9a-fA-F]{40}$/.test(parts[2]) ? parts[2] : null;
}

/** What the client module gives back once started. */
export interface WalletClientHandle {
  address(): string | null;
  connect(): Promise<string | null>;
  disconnect(): Promise<void>;
  onChange(listener: () => void): void;
}

export type WalletClientStarter = (config: WalletConnectConfig) => Promise<WalletClientHandle>;
