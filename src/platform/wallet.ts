import { settings } from '../settings/settings';
import { testHooksEnabled } from './test_hooks';
import {
  type WalletClientHandle,
  type WalletClientStarter,
  type WalletConnectConfig,
  WalletUnavailableError,
} from './wallet_shared';

export {
  accountAddress,
  WALLET_UNAVAILABLE,
  type WalletClientHandle,
  type WalletClientStarter,
  type WalletConnectConfig,
  WalletUnavailableError,
} from './wallet_shared';

/**
 * The wallet connection: initialise, read the connected session's address, connect through the
 * wallet-selection modal, disconnect. The WalletConnect client itself is heavy, so the default
 * connection only fetches it when a funds screen or the logout needs it.
 */
export interface WalletConnection {
  /** Cheap: checks the settings. The client is started by `start` or by the first connect. */
  init(): Promise<void>;
  /** Loads and starts the client, restoring an earlier session; never rejects. */
  start(): Promise<void>;
  /** The connected session's address, or null when there is no session. */
  connectedAddress(): string | null;
  /**
   * Opens the wallet-selection modal; resolves with the connected address, or null when the
   * member closed the modal. Rejects with `WalletUnavailableError` when no project id is set or
   * no relay answers.
   */
  connect(): Promise<string | null>;
  disconnect(): Promise<void>;
  /** Called whenever the connected address changes (a wallet connected, a session ended). */
  subscribe(listener: () => void): () => void;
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

/** The build's placeholder id (all zeros) means no project was issued. */
export function projectIdSet(config: WalletConnectConfig): boolean {
  return /^[0-9a-f]{32}$/.test(config.projectId) && !/^0+$/.test(config.projectId);
}

const loadClient: WalletClientStarter = (config) =>
  import('./wallet_client').then((m) => m.startWalletClient(config));

/** A disconnect must never keep the member from signing out. */
const DISCONNECT_WAIT_MS = 5000;

/**
 * The default connection: settings checked at init, the client fetched and started on first use.
 * A started client is shared; a failed start is forgotten, so that the next need tries again.
 */
export class LazyWalletConnection implements WalletConnection {
  private handle: WalletClientHandle | null = null;
  private starting: Promise<WalletClientHandle | null> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly config: WalletConnectConfig,
    private readonly startClient: WalletClientStarter = loadClient,
  ) {}

  get configured(): boolean {
    return projectIdSet(this.config);
  }

  async init(): Promise<void> {}

  private ensureStarted(): Promise<WalletClientHandle | null> {
    if (!this.configured) return Promise.resolve(null);
    this.starting ??= this.startClient(this.config).then(
      (handle) => {
        this.handle = handle;
        handle.onChange(() => this.notify());
        if (handle.address()) this.notify();
        return handle;
      },
      () => {
        // A relay down when the screen opened must not keep connecting unavailable until a restart.
        this.starting = null;
        return null;
      },
    );
    return this.starting;
  }

  async start(): Promise<void> {
    await this.ensureStarted();
  }

  connectedAddress(): string | null {
    return this.handle?.address() ?? null;
  }

  async connect(): Promise<string | null> {
    const handle = await this.ensureStarted();
    if (!handle) throw new WalletUnavailableError();
    return handle.connect();
  }

  async disconnect(): Promise<void> {
    // A session of an earlier run lives in the client's storage, so the client is started for it.
    const handle = await this.ensureStarted();
    if (!handle) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, DISCONNECT_WAIT_MS);
    });
    try {
      await Promise.race([handle.disconnect().catch(() => undefined), giveUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The stand-in of tests: a session with `address` (or none), and a modal that "connects" to
 * `connectsTo` (or is closed by the member when that is null). `unavailable` makes it act as a
 * build without a project id.
 */
export class StandInWallet implements WalletConnection {
  address: string | null;
  connectsTo: string | null;
  unavailable: boolean;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor({
    address = null,
    connectsTo = null,
    unavailable = false,
  }: { address?: string | null; connectsTo?: string | null; unavailable?: boolean } = {}) {
    this.address = address;
    this.connectsTo = connectsTo;
    this.unavailable = unavailable;
  }

  async init(): Promise<void> {
    this.calls.push('init');
  }
  async start(): Promise<void> {
    this.calls.push('start');
  }
  connectedAddress(): string | null {
    return this.address;
  }
  async connect(): Promise<string | null> {
    this.calls.push('connect');
    if (this.unavailable) throw new WalletUnavailableError();
    if (this.connectsTo) this.setAddress(this.connectsTo);
    return this.connectsTo;
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.setAddress(null);
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setAddress(address: string | null): void {
    this.address = address;
    for (const listener of [...this.listeners]) listener();
  }
}

declare global {
  interface Window {
    /**
     * set by end-to-end tests before the app starts, honoured only where test hooks are on: a
     * stand-in, or with `projectId` the real client under that id (a build without an id of its
     * own names no relay in its policy, so the client reaches none)
     */
    __korvaneTestWallet?: {
      address?: string | null;
      connectsTo?: string | null;
      unavailable?: boolean;
      projectId?: string;
    };
  }
}

function defaultFactory(config: WalletConnectConfig): WalletConnection {
  const stand = typeof window !== 'undefined' && testHooksEnabled() ? window.__korvaneTestWallet : undefined;
  if (stand?.projectId) return new LazyWalletConnection({ ...config, projectId: stand.projectId });
  return stand ? new StandInWallet(stand) : new LazyWalletConnection(config);
}

let factory: (config: WalletConnectConfig) => WalletConnection = defaultFactory;

export function createWalletConnection(
  config: WalletConnectConfig = walletConnectConfig(),
): WalletConnection {
  return factory(config);
}

/** Swaps in a stand-in implementation (tests). */
export function setWalletConnectionFactory(
  make: ((config: WalletConnectConfig) => WalletConnection) | null,
): void {
  factory = make ?? defaultFactory;
}
