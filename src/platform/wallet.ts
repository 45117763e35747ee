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

/** Stand-in until the real WalletConnect client is wired in: reports no session. */
class NoSessionWallet implements WalletConnection {
  async init(): Promise<void> {}
  connectedAddress(): string | null {
    return null;
  }
  async disconnect(): Promise<void> {}
}

let factory: () => WalletConnection = () => new NoSessionWallet();

export function createWalletConnection(): WalletConnection {
  return factory();
}

export function setWalletConnectionFactory(make: () => WalletConnection): void {
  factory = make;
}
