import { SignClient } from '@walletconnect/sign-client';
import { colors } from '../res/colors';
import {
  accountAddress,
  type WalletClientHandle,
  type WalletConnectConfig,
  WalletUnavailableError,
} from './wallet_shared';

// The WalletConnect v2 client and its wallet-selection modal. Only ever loaded through a dynamic
// import (wallet.ts), so the start of the app never pays for it.

type Client = Awaited<ReturnType<typeof SignClient.init>>;

interface SessionLike {
  topic: string;
  expiry: number;
  namespaces: Record<string, { accounts: string[] }>;
}

/** The address of the newest live session on the app's chain, or null. */
export function addressOfSessions(
  sessions: readonly SessionLike[],
  nowSeconds = Date.now() / 1000,
): string | null {
  for (let i = sessions.length - 1; i >= 0; i--) {
    const session = sessions[i];
    if (session.expiry <= nowSeconds) continue;
    for (const account of session.namespaces.eip155?.accounts ?? []) {
      if (!account.startsWith('eip155:56:')) continue;
      const address = accountAddress(account);
      if (address) return address;
    }
  }
  return null;
}

export interface WalletClientOptions {
  /** a relay of our own choosing; tests point it at a closed local port */
  relayUrl?: string;
  /** how long the relay may take to hand out a pairing before the connection counts as unavailable */
  pairingWaitMs?: number;
}

function within<T>(promise: Promise<T>, ms: number, detail: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WalletUnavailableError(detail)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The screen tells the member only "unavailable"; the cause stays in the message. */
function unavailable(error: unknown): WalletUnavailableError {
  return error instanceof WalletUnavailableError ? error : new WalletUnavailableError(String(error));
}

export async function startWalletClient(
  config: WalletConnectConfig,
  { relayUrl, pairingWaitMs = 15_000 }: WalletClientOptions = {},
): Promise<WalletClientHandle> {
  let client: Client;
  try {
    client = await within(
      SignClient.init({
        projectId: config.projectId,
        relayUrl,
        metadata: config.metadata,
        logger: 'silent',
      }),
      pairingWaitMs,
      'the client did not start',
    );
  } catch (error) {
    throw unavailable(error);
  }
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  client.on('session_delete', changed);
  client.on('session_expire', changed);
  client.on('session_update', changed);

  const sessions = (): SessionLike[] => client.session.getAll() as SessionLike[];
  type Modal = {
    openModal(o: { uri: string }): Promise<void>;
    closeModal(): void;
    subscribeModal(cb: (s: { open: boolean }) => void): () => void;
  };
  let modal: Modal | null = null;

  /** Asks the relay for a pairing and shows it in the modal. */
  const pair = async (): Promise<{ approval: () => Promise<unknown>; shown: Modal }> => {
    const { uri, approval } = await within(
      client.connect({ optionalNamespaces: config.optionalNamespaces }),
      pairingWaitMs,
      'no relay answered',
    );
    if (!uri) throw new WalletUnavailableError('no pairing address');
    if (!modal) {
      const { WalletConnectModal } = await import('@walletconnect/modal');
      modal = new WalletConnectModal({
        projectId: config.projectId,
        chains: Object.values(config.optionalNamespaces).flatMap((n) => n.chains),
        themeMode: 'light',
        themeVariables: { '--wcm-accent-color': colors.purple, '--wcm-z-index': '30000' },
      });
    }
    const shown = modal;
    // The modal opens only once its wallet list has loaded; an unreachable list must not hang here.
    try {
      await within(shown.openModal({ uri }), pairingWaitMs, 'the wallet list did not load');
    } catch (error) {
      shown.closeModal();
      throw error;
    }
    return { approval, shown };
  };

  return {
    address: () => addressOfSessions(sessions()),
    async connect() {
      const { approval, shown } = await pair().catch((error: unknown) => {
        throw unavailable(error);
      });
      return new Promise<string | null>((resolve) => {
        let settled = false;
        const finish = (address: string | null) => {
          if (settled) return;
          settled = true;
          stop();
          shown.closeModal();
          resolve(address);
        };
        // Closing the modal is the member's "no"; a wallet approving later still fills in.
        const stop = shown.subscribeModal((state) => {
          if (!state.open) finish(null);
        });
        approval().then(
          () => {
            changed();
            finish(addressOfSessions(sessions()));
          },
          () => finish(null),
        );
      });
    },
    async disconnect() {
      for (const session of sessions()) {
        await client
          .disconnect({ topic: session.topic, reason: { code: 6000, message: 'User disconnected.' } })
          .catch(() => undefined);
      }
      changed();
    },
    onChange(listener) {
      listeners.add(listener);
    },
  };
}
