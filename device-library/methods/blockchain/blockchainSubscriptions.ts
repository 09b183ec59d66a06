// Blockchain methods that start and end the backend's pushes (blocks, account activity, fiat rates)
// and end the connection itself.
import type { SubscriptionAccount } from '#chain-relay/index.ts';
import type { MethodMessage, MethodRunContext } from '#device-library/core/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { assertAccounts, BlockchainMethod, COIN_RULE, IDENTITY_RULE } from './blockchainMethod.ts';

/**
 * The parameters shared by the methods here: coin is required, and identity is the second part of
 * the key, beside the coin's shortcut, by which BlockchainDisconnect finds a backend.
 */
interface CoinParams {
  coin: string;
  identity?: string;
}

interface SubscriptionParams extends CoinParams {
  accounts?: SubscriptionAccount[];
  blocks?: boolean;
}

/**
 * Subscribe and unsubscribe share these rules, so a request accepted by one has the right shape
 * for the other. An empty accounts list is allowed and is treated in both run methods like a
 * missing one.
 */
const SUBSCRIPTION_RULES = [
  { name: 'accounts', type: 'array', allowEmpty: true },
  { name: 'blocks', type: 'boolean' },
  COIN_RULE,
  IDENTITY_RULE,
] as const;

export class BlockchainSubscribe extends BlockchainMethod<SubscriptionParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, SUBSCRIPTION_RULES, { internal: true });
    // The rules only establish that accounts is an array; its entries are checked here, after
    // super has filled this.checked and before any connection is made.
    assertAccounts(this.checked.accounts);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    // Blocks are subscribed unless the caller says false; note that unsubscribe has the opposite
    // default.
    const { accounts, blocks = true } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // Holds the answer of the last subscription made. With blocks left out and two accounts, both
    // calls run in turn and the accounts answer is returned; with blocks false and no accounts,
    // this initial value is returned.
    let answer: unknown = { subscribed: false };
    if (blocks) answer = await backend.subscribeBlocks();
    if (accounts?.length) answer = await backend.subscribeAccounts(accounts);
    return answer;
  }
}

export class BlockchainUnsubscribe extends BlockchainMethod<SubscriptionParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, SUBSCRIPTION_RULES, { internal: true });
    assertAccounts(this.checked.accounts);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    // Defaults to false so that a request without blocks or accounts reaches unsubscribeAll below.
    const { accounts, blocks = false } = this.checked;
    const backend = await this.connect(sendCoreMessage);
    // The first matching case decides and returns, so one call makes one backend request. For
    // example, an empty accounts list has length 0 and falls through to unsubscribeAll, just like
    // a missing list.
    if (blocks) return backend.unsubscribeBlocks();
    if (accounts?.length) return backend.unsubscribeAccounts(accounts);
    return backend.unsubscribeAll();
  }
}

export class BlockchainSubscribeFiatRates extends BlockchainMethod<CoinParams & { currency?: string }> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [{ name: 'currency', type: 'string' }, COIN_RULE, IDENTITY_RULE]);
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const backend = await this.connect(sendCoreMessage);
    // Turns a null currency into undefined, leaving the choice to the backend.
    return backend.subscribeFiatRates(this.checked.currency ?? undefined);
  }
}

export class BlockchainUnsubscribeFiatRates extends BlockchainMethod<CoinParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [COIN_RULE, IDENTITY_RULE]);
  }

  // With force: a stale subscription can be ended while the connection waits to reconnect.
  async run({ sendCoreMessage }: MethodRunContext) {
    const backend = await this.connect(sendCoreMessage, true);
    return backend.unsubscribeFiatRates();
  }
}

export class BlockchainDisconnect extends BlockchainMethod<CoinParams> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, [COIN_RULE, IDENTITY_RULE], { internal: true });
  }

  async run() {
    // Looks up an existing backend instead of calling connect, which would open a connection
    // merely to close it. When none is found the optional call does nothing, and the answer is
    // still disconnected: true.
    await this.environment.backends.findBackend(this.coinInfo.shortcut, this.identity)?.disconnect();
    return { disconnected: true };
  }
}
