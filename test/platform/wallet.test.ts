/*
 * Exercises the wallet connection at three levels: the lazy wrapper with fake clients, the helpers
 * that pick an address out of session data, and the WalletConnect client itself. The wrapper tests
 * pass in a start function and count its calls, which shows when a client is started, shared,
 * retried or given up on. The client tests run once against a closed local port and otherwise
 * against mocked sign-client and modal modules. Those mocks must be registered before the client
 * module is imported afresh, and are removed after each test. Throughout, a technical failure
 * surfaces as WalletUnavailableError, while a member's refusal is a null address.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountAddress,
  LazyWalletConnection,
  type WalletClientHandle,
  type WalletConnectConfig,
  WalletUnavailableError,
  walletConnectConfig,
} from '../../src/platform/wallet';
import { addressOfSessions, startWalletClient } from '../../src/platform/wallet_client';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Only the project id is replaced; the other settings are whatever walletConnectConfig() returns.
 */
const configured: WalletConnectConfig = {
  ...walletConnectConfig(),
  projectId: '0123456789abcdef0123456789abcdef',
};
const unset: WalletConnectConfig = {
  ...walletConnectConfig(),
  projectId: '00000000000000000000000000000000',
};

/**
 * Builds a client that connects at once and reports no address. The overrides are spread last, so
 * a test replaces just the methods it cares about.
 */
function handle(overrides: Partial<WalletClientHandle> = {}): WalletClientHandle {
  return {
    address: () => null,
    connect: async () => ADDRESS,
    disconnect: async () => {},
    onChange: () => {},
    ...overrides,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the lazily started wallet connection', () => {
  it('without a project id never loads the client: connect is unavailable, disconnect is a no-op', async () => {
    const start = vi.fn(async () => handle());
    const wallet = new LazyWalletConnection(unset, start);
    await wallet.init();
    // Without a project id an explicit start() also resolves quietly. Only connect() reports the
    // problem, so callers can start and disconnect without checking the configuration first.
    await wallet.start();
    await expect(wallet.connect()).rejects.toBeInstanceOf(WalletUnavailableError);
    await wallet.disconnect();
    expect(wallet.connectedAddress()).toBeNull();
    expect(start).not.toHaveBeenCalled();
  });

  it('starts the client once, on first need, and follows its address', async () => {
    // These two variables let the test play the client: address is what the handle reports, and
    // changed becomes the listener that the connection registers through onChange.
    let address: string | null = null;
    let changed = () => {};
    const start = vi.fn(async () =>
      handle({
        address: () => address,
        onChange: (listener) => {
          changed = listener;
        },
      }),
    );
    const wallet = new LazyWalletConnection(configured, start);
    await wallet.init();
    // init() alone must not start a configured client; the start waits for start() or connect().
    expect(start).not.toHaveBeenCalled();
    const seen: (string | null)[] = [];
    wallet.subscribe(() => seen.push(wallet.connectedAddress()));
    // The two calls overlap before the first start has settled, so the single call counted below
    // proves that a pending start is shared, not just a finished one.
    await Promise.all([wallet.start(), wallet.start()]);
    expect(await wallet.connect()).toBe(ADDRESS);
    // The address has to be set before changed() runs, because the subscriber reads
    // connectedAddress() at the moment it is notified. The single entry in seen also shows that
    // connect() did not notify by itself.
    address = ADDRESS;
    changed();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(configured);
    expect(seen).toEqual([ADDRESS]);
  });

  it('a client that fails to start leaves the connection unavailable and the logout free', async () => {
    const wallet = new LazyWalletConnection(configured, async () => {
      throw new WalletUnavailableError('no relay');
    });
    // start() resolves although the client failed to start; the failure is reported by the
    // connect() that follows.
    await wallet.start();
    await expect(wallet.connect()).rejects.toBeInstanceOf(WalletUnavailableError);
    await expect(wallet.disconnect()).resolves.toBeUndefined();
  });

  it('tries a failed start again on the next need, and keeps the client once one starts', async () => {
    // e.g. the relay down when Withdrawal opened, back by the time the member presses connect
    const start = vi
      .fn<(config: WalletConnectConfig) => Promise<WalletClientHandle>>()
      .mockRejectedValueOnce(new Error('relay down'))
      .mockRejectedValueOnce(new Error('relay down'))
      .mockResolvedValue(handle());
    // The three calls are traced like this: start() uses up the first rejection, the first
    // connect() the second, and the second connect() receives the handle. The last connect() and
    // start() reuse that handle, so the count stays at 3.
    const wallet = new LazyWalletConnection(configured, start);
    await wallet.start();
    await expect(wallet.connect()).rejects.toBeInstanceOf(WalletUnavailableError);
    expect(await wallet.connect()).toBe(ADDRESS);
    expect(await wallet.connect()).toBe(ADDRESS);
    await wallet.start();
    expect(start).toHaveBeenCalledTimes(3);
  });

  it('gives up on a disconnect that never answers, so that signing out goes on', async () => {
    // The fake clock must be in place before disconnect() sets its time limit, or advancing the
    // timers would not reach it.
    vi.useFakeTimers();
    const wallet = new LazyWalletConnection(configured, async () =>
      handle({ disconnect: () => new Promise<void>(() => {}) }),
    );
    let done = false;
    const out = wallet.disconnect().then(() => {
      done = true;
    });
    // The limit is 5000 ms: still waiting at 4999, finished one millisecond later. The async
    // variant also lets pending promises run, which the client's start needs before the limit
    // begins to count.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await out;
    expect(done).toBe(true);
  });
});

describe('session addresses', () => {
  // An account counts only as a string of the form eip155:56:address with a full-length address. A
  // short address, another namespace, a bare address or a number gives null instead of throwing.
  it.each([
    [`eip155:56:${ADDRESS}`, ADDRESS],
    ['eip155:56:0x123', null],
    [`solana:56:${ADDRESS}`, null],
    [ADDRESS, null],
    [42, null],
  ])('the account %j gives %j', (account, address) => {
    expect(accountAddress(account)).toBe(address);
  });

  it('takes the newest live session on BNB Smart Chain', () => {
    const other = '0x0000000000000000000000000000000000000001';
    // The expiry is compared with the second argument of addressOfSessions, so the default of 2000
    // is still live at 1000.
    const session = (accounts: string[], expiry = 2000) => ({
      topic: 't',
      expiry,
      namespaces: { eip155: { accounts } },
    });
    // Only the first session qualifies: the second is live but on chain 1, and the third is on
    // chain 56 but expired at 999, before the given time of 1000.
    expect(
      addressOfSessions(
        [
          session([`eip155:56:${ADDRESS}`]),
          session([`eip155:1:${other}`]),
          session([`eip155:56:${other}`], 999),
        ],
        1000,
      ),
    ).toBe(ADDRESS);
    expect(addressOfSessions([], 1000)).toBeNull();
  });
});

describe('the WalletConnect client', () => {
  it('says the connection is unavailable when no relay answers', async () => {
    // A port that refuses every connection: nothing leaves this machine.
    const closed = await new Promise<number>((resolve) => {
      // Listening on port 0 makes the system choose a free port. The number is handed on only
      // after the close has finished, so nothing is listening there when the client dials it.
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // Starting resolves even though the relay refuses the connection, so the failure has to come
    // out of connect().
    const client = await startWalletClient(configured, {
      relayUrl: `ws://127.0.0.1:${closed}`,
      pairingWaitMs: 1500,
    });
    expect(client.address()).toBeNull();
    await expect(client.connect()).rejects.toBeInstanceOf(WalletUnavailableError);
  });
});

describe('connecting through the WalletConnect client', () => {
  type Modal = {
    openModal(o: { uri: string }): Promise<void>;
    closeModal(): void;
    subscribeModal(cb: (s: { open: boolean }) => void): () => void;
  };

  /** A started client whose relay and modal act as told; nothing leaves the process. */
  async function clientWith({
    connect = async () => ({ uri: 'wc:pairing', approval: () => new Promise<never>(() => {}) }),
    modal,
  }: {
    /**
     * In the default connect the approval never settles, so a test that uses it ends through the
     * modal or through a failure, not through a pairing.
     */
    connect?: () => Promise<{ uri?: string; approval: () => Promise<unknown> }>;
    modal: () => { WalletConnectModal: new () => Modal };
  }) {
    // wallet_client was already loaded by the import at the top. Clearing the module cache makes
    // the dynamic import below evaluate it again, this time against the mocks. doMock is not
    // hoisted, which is why it can use the parameters, but it affects later imports only.
    vi.resetModules();
    vi.doMock('@walletconnect/sign-client', () => ({
      SignClient: {
        init: async () => ({ on() {}, session: { getAll: () => [] }, connect, disconnect: async () => {} }),
      },
    }));
    vi.doMock('@walletconnect/modal', modal);
    const { startWalletClient: start } = await import('../../src/platform/wallet_client');
    // the fresh module graph has its own error class
    const { WalletUnavailableError: Unavailable } = await import('../../src/platform/wallet_shared');
    // Tests must use the returned class for instanceof, because the one imported at the top
    // belongs to the earlier module graph and would not match.
    return { client: await start(configured, { pairingWaitMs: 1000 }), Unavailable };
  }

  function modalThat(overrides: Partial<Modal> = {}) {
    // The client constructs the modal itself, so the spy is created outside the class and shared
    // by its instances, where the test can reach it.
    const closed = vi.fn();
    class FakeModal implements Modal {
      async openModal() {}
      closeModal = closed;
      subscribeModal() {
        return () => {};
      }
    }
    // Overrides go on the prototype and so replace openModal and subscribeModal. closeModal is an
    // instance field and would hide a prototype override, which keeps the closed spy in force.
    Object.assign(FakeModal.prototype, overrides);
    return { closed, module: () => ({ WalletConnectModal: FakeModal }) };
  }

  afterEach(() => {
    // Removing the mocks and clearing the cache again keeps later imports from receiving these
    // fakes.
    vi.doUnmock('@walletconnect/sign-client');
    vi.doUnmock('@walletconnect/modal');
    vi.resetModules();
  });

  it.each([
    {
      failure: 'the relay refuses the project id',
      connect: async () => {
        throw new Error('Project not found');
      },
      modal: modalThat().module,
      cause: /Project not found/,
    },
    {
      failure: 'the modal cannot be loaded',
      // the test runner wraps the factory's error in words of its own
      modal: () => {
        throw new Error('chunk failed to load');
      },
      cause: /^Wallet connection unavailable: /,
    },
    {
      failure: 'the modal fails to open',
      modal: modalThat({
        openModal: async () => {
          throw new Error('wallet list refused');
        },
      }).module,
      cause: /wallet list refused/,
    },
  ])('$failure: the connection counts as unavailable', async ({ connect, modal, cause }) => {
    const { client, Unavailable } = await clientWith({ connect, modal });
    // The catch turns the rejection into a value, so that both its class and its message can be
    // checked. If connect() resolved instead, the instanceof check would fail on the address or
    // null.
    const failure = await client.connect().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Unavailable);
    expect((failure as Error).message).toMatch(cause);
  });

  it('a modal that fails to open is closed again', async () => {
    const modal = modalThat({
      openModal: async () => {
        throw new Error('wallet list refused');
      },
    });
    const { client, Unavailable } = await clientWith({ modal: modal.module });
    await expect(client.connect()).rejects.toBeInstanceOf(Unavailable);
    expect(modal.closed).toHaveBeenCalled();
  });

  it('the member closing the modal is a "no", not a failure', async () => {
    const modal = modalThat({
      subscribeModal(cb: (s: { open: boolean }) => void) {
        // The close event waits for a microtask so that subscribeModal has already returned its
        // unsubscribe function when the callback runs, as with a real click that comes later.
        queueMicrotask(() => cb({ open: false }));
        return () => {};
      },
    });
    const { client } = await clientWith({ modal: modal.module });
    await expect(client.connect()).resolves.toBeNull();
    expect(modal.closed).toHaveBeenCalled();
  });
});
