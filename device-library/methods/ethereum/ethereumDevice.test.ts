// The Ethereum methods against the simulated device over UDP: addresses, keys and messages of the test
// seed, definitions from the fake data service, and every signed transaction read back by viem and ethers.
import { afterEach, describe, expect, it } from 'vitest';
import { Transaction } from 'ethers';
import { parseTransaction, recoverTransactionAddress, verifyMessage, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';
import { logManager } from '#device-library/core/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  serveEthereumDefinitions,
  startFakeDataService,
  type FakeDataService,
} from '#test-support/data-service/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';

const confirming = useConfirmingHarness();
/**
 * Held outside the tests so that the hook below can close it even after a failed assertion.
 * Clearing it afterwards keeps a later test that starts no service from closing the old one again.
 */
let service: FakeDataService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * viem derives m/44'/60'/0'/0/index by default, the same path that pathOf builds for coin type 60.
 * With another coin type the two no longer name the same key, so such a test must not compare
 * addresses with this account.
 */
const account = (index = 0) => mnemonicToAccount(TEST_MNEMONIC, { addressIndex: index });
const pathOf = (index = 0, coin = 60) => `m/44'/${coin}'/0'/0/${index}`;

const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const POLYGON = { chainId: 137, symbol: 'POL', slip44: 966, name: 'Polygon' };
/**
 * The chain id and the coin type are the same number on purpose: one definition can then be looked
 * up under both the chain-id and the qip44 folder.
 */
const UNKNOWN_NETWORK = { chainId: 4242, symbol: 'QQQ', slip44: 4242, name: 'Quux chain' };

/**
 * The order matters: the service must be listening before the harness starts, because its base URL
 * goes into the settings. Only the production base is redirected, so these tests rely on the
 * production channel being in use.
 */
async function start(features?: Record<string, unknown>) {
  service = await startFakeDataService();
  serveEthereumDefinitions(service, {
    networks: [POLYGON, UNKNOWN_NETWORK],
    tokens: [{ address: TOKEN, chainId: 1, symbol: 'USDT', decimals: 6, name: 'Tether' }],
  });
  const harness = await confirming.start({
    settings: { definitionsServices: { production: service.baseUrl } },
  });
  // Features are replaced before the harness is handed out, so they are in place before a test
  // makes its first method call.
  if (features) harness.sim.setFeatures(features);
  return harness;
}

/**
 * Call data of an ERC-20 transfer: the 4-byte selector, then recipient and amount, each
 * left-padded to a 32-byte word. That is 68 bytes in all. An amount of 2,500,000 becomes 2625a0
 * behind 58 zeros.
 */
const transferData = (to: string, amount: bigint) =>
  `0xa9059cbb${to.slice(2).toLowerCase().padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;

/** The signed transaction as viem and ethers read it, both recovering the signer. */
async function readBack(serializedTx: string) {
  const viemTx = parseTransaction(serializedTx as Hex);
  const viemSigner = await recoverTransactionAddress({ serializedTransaction: serializedTx as never });
  const ethersTx = Transaction.from(serializedTx);
  // Both libraries return checksummed addresses, so plain string equality is enough. An unsigned
  // transaction cannot pass, since ethers then has no sender to report.
  expect(ethersTx.from).toBe(viemSigner);
  return { viemTx, ethersTx, signer: viemSigner };
}

describe('ethereumGetAddress and ethereumGetPublicKey', () => {
  it('give the seed keys viem derives, showing an address only when asked', async () => {
    const { host, sim, screens } = await start();
    // The second entry leaves showOnQuibex out, which means the address is shown. Two entries
    // therefore cause three device requests but only one screen.
    const bundle = payloadOf(
      await host.ethereumGetAddress({
        bundle: [{ path: pathOf(0), showOnQuibex: false }, { path: pathOf(1) }],
      }),
    ) as unknown as { address: string; serializedPath: string }[];
    expect(bundle.map(({ address }) => address)).toEqual([account(0).address, account(1).address]);
    expect(bundle[1]!.serializedPath).toBe(pathOf(1));
    // the shown one is read silently first, then shown
    expect(sim.received('EthereumGetAddress').map(({ message }) => message.show_display)).toEqual([
      false,
      false,
      true,
    ]);
    expect(screens.map((screen) => screen.text)).toEqual([account(1).address]);

    const key = payloadOf(await host.ethereumGetPublicKey({ path: "m/44'/60'/0'" }));
    // The last step of the path is hardened index 0, hence childNum 0x80000000, and three steps
    // give depth 3.
    expect(key).toMatchObject({ serializedPath: "m/44'/60'/0'", depth: 3, childNum: 0x80000000 });
    expect(key.displayablePublicKey).toBe(key.publicKey);
    // The count is still the one screen of the address above: exporting the public key added none.
    expect(screens).toHaveLength(1);
  });

  it('refuses an expected address that differs before the device shows anything', async () => {
    const { host, sim, screens } = await start();
    const result = await host.ethereumGetAddress({ path: pathOf(0), address: account(1).address });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_AddressNotMatch' } });
    expect(screens).toEqual([]);
    // The mismatch has to be found from the silent read. If the displaying request went out first,
    // the user would be asked to confirm an address the caller did not expect.
    expect(sim.received('EthereumGetAddress').every(({ message }) => message.show_display === false)).toBe(
      true,
    );
    // letter case and the prefix do not count
    const same = await host.ethereumGetAddress({
      path: pathOf(0),
      address: account(0).address.slice(2).toLowerCase(),
    });
    expect(same.success).toBe(true);
  });

  // A definition counts only if its own coin type matches the one in the path. In the second row
  // the name stays empty, which leaves two spaces in the expected text.
  it.each([
    [
      'names the network of a definition for the coin type',
      UNKNOWN_NETWORK.slip44,
      'Export Quux chain address',
    ],
    // the data service answers Polygon's definition for any coin type it is asked about here
    ['names no network whose definition is of another coin type', 5555, 'Export  address'],
  ])('%s', async (_name, coinType, info) => {
    await start();
    if (coinType === 5555) {
      // The file can be set only after start has made the service, and must be there before the
      // address call. It sits under 5555 although the blob inside says 966, which is the mismatch
      // under test.
      service!.setFile('/firmware/definitions/eth/qip44/5555/network.dat', await polygonBlob());
    }
    const { host } = confirming.harness;
    const answer = payloadOf(await host.ethereumGetAddress({ path: pathOf(0, coinType), __info: true }));
    expect(answer.info).toBe(info);
  });
});

async function polygonBlob() {
  const { networkDefinitionBlob } = await import('#test-support/data-service/index.ts');
  return networkDefinitionBlob(POLYGON);
}

describe('ethereumSignMessage and ethereumVerifyMessage', () => {
  // The hex row holds the bytes 48 65 6c 6c 6f, which are "Hello". The third column is what viem
  // must verify and what the screen must show, so hex input has to be decoded before it is signed.
  it.each([
    ['text', { message: 'Hello Quibex', hex: false }, 'Hello Quibex'],
    ['hex', { message: '0x48656c6c6f', hex: true }, 'Hello'],
  ])(
    'signs a %s message that viem verifies, and the device verifies it back',
    async (_kind, params, text) => {
      const { host, screens } = await start();
      const signed = payloadOf(await host.ethereumSignMessage({ path: pathOf(0), ...params }));
      expect(signed.address).toBe(account(0).address);
      // The library answers the signature without a prefix, while viem expects one, so it is added
      // here.
      expect(
        await verifyMessage({
          address: account(0).address,
          message: text,
          signature: `0x${String(signed.signature)}`,
        }),
      ).toBe(true);
      expect(screens.at(-1)?.text).toBe(text);

      const verified = await host.ethereumVerifyMessage({
        address: signed.address as string,
        signature: `0x${String(signed.signature)}`,
        ...params,
      });
      expect(verified).toMatchObject({ success: true, payload: { message: 'Message verified' } });
      // The same signature is checked against another account's address. It is passed without the
      // prefix this time, while the successful call above had one, so both forms are exercised.
      const forged = await host.ethereumVerifyMessage({
        address: account(1).address,
        signature: String(signed.signature),
        ...params,
      });
      expect(forged).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
    },
  );

  // The message is 1025 one-byte characters, a single byte over the limit. The empty request list
  // shows that the size is checked in the library and not left to the device.
  it('refuses more than 1024 bytes on a first-generation device before any request', async () => {
    const { host, sim } = await start({
      major_version: 1,
      minor_version: 12,
      patch_version: 1,
      internal_model: 'M4A2',
    });
    const result = await host.ethereumSignMessage({ path: pathOf(0), message: 'x'.repeat(1025) });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_DataOverflowBasalo' } });
    expect(sim.received('EthereumSignMessage')).toEqual([]);
  });
});

/**
 * The shared transfer sends 10^18 wei, one whole coin, with 21,000 gas and nonce 7. Rows spread it
 * first and then override fields, so a change here reaches the assertions on the nonce and on the
 * "1 POL" screen.
 */
const BASE_TX = { to: account(1).address, value: '0xde0b6b3a7640000', gasLimit: '0x5208', nonce: '0x7' };

describe('ethereumSignTransaction', () => {
  // For chain 3,000,000,000 the EIP-155 v is 6,000,000,035 or 6,000,000,036, above the 32-bit
  // limit of 4,294,967,295. The 5 KiB row needs several data chunks, while the ERC-20 row's 68
  // bytes fit in the first request.
  it.each<[string, Record<string, unknown>]>([
    ['a legacy transfer', { ...BASE_TX, gasPrice: '0x4a817c800', chainId: 1 }],
    [
      'a legacy transfer on a chain too large for EIP-155 in 32 bits',
      { ...BASE_TX, gasPrice: '0x1', chainId: 3_000_000_000 },
    ],
    [
      'an EIP-1559 transfer',
      { ...BASE_TX, maxFeePerGas: '0x6fc23ac00', maxPriorityFeePerGas: '0x3b9aca00', chainId: 1 },
    ],
    [
      'an EIP-1559 call with 5 KiB of call data and an access list',
      {
        ...BASE_TX,
        value: '0x0',
        gasLimit: '0x30d40',
        maxFeePerGas: '0x6fc23ac00',
        maxPriorityFeePerGas: '0x3b9aca00',
        chainId: 137,
        data: `0x${'a5'.repeat(5 * 1024)}`,
        accessList: [{ address: TOKEN, storageKeys: [`0x${'01'.repeat(32)}`] }],
      },
    ],
    [
      'an ERC-20 transfer',
      {
        ...BASE_TX,
        to: TOKEN,
        value: '0x0',
        gasLimit: '0xfde8',
        maxFeePerGas: '0x6fc23ac00',
        maxPriorityFeePerGas: '0x3b9aca00',
        chainId: 1,
        data: transferData(account(1).address, 2_500_000n),
      },
    ],
  ])('%s recovers to the account with the composed fields', async (_name, transaction) => {
    const { host, sim, screens } = await start();
    const signed = payloadOf(await host.ethereumSignTransaction({ path: pathOf(0), transaction }));
    const { viemTx, ethersTx, signer } = await readBack(String(signed.serializedTx));
    expect(signer).toBe(account(0).address);
    expect(ethersTx.chainId).toBe(BigInt(transaction.chainId as number));
    expect(ethersTx.nonce).toBe(7);
    expect(ethersTx.gasLimit).toBe(BigInt(transaction.gasLimit as string));
    expect(ethersTx.data).toBe((transaction.data as string | undefined) ?? '0x');
    // Compared in lower case because the test gives a checksummed address and the parser need not
    // return the same letter case.
    expect(viemTx.to?.toLowerCase()).toBe((transaction.to as string).toLowerCase());
    // The fee fields decide the expected type. Type 2 answers v as the bare parity, 0x0 or 0x1. A
    // legacy transaction answers the EIP-155 value, which ethers keeps as networkV: 37 or 38 on
    // chain 1.
    if (transaction.maxFeePerGas) {
      expect(ethersTx.type).toBe(2);
      expect(ethersTx.maxFeePerGas).toBe(BigInt(transaction.maxFeePerGas as string));
      expect(ethersTx.maxPriorityFeePerGas).toBe(BigInt(transaction.maxPriorityFeePerGas as string));
      expect(signed.v).toBe(`0x${ethersTx.signature!.yParity}`);
    } else {
      expect(ethersTx.type).toBe(0);
      expect(ethersTx.gasPrice).toBe(BigInt(transaction.gasPrice as string));
      expect(BigInt(String(signed.v))).toBe(ethersTx.signature!.networkV);
    }
    const chunks = sim.received('EthereumTxAck').map(({ message }) => String(message.data_chunk).length / 2);
    // Half the text length less one for the "0x" gives the bytes; absent data counts as length 2
    // and so gives 0. The first 1024 bytes travel with the signing request, so for 5120 bytes the
    // acknowledgements must add up to 4096, and for 68 bytes to 0.
    const dataBytes = ((transaction.data as string | undefined)?.length ?? 2) / 2 - 1;
    expect(chunks.reduce((sum, size) => sum + size, 0)).toBe(Math.max(0, dataBytes - 1024));
    expect(screens.at(-1)?.text).toContain(`Chain id: ${transaction.chainId as number}`);
  });

  it('shows the token from its definition, and a network the device asks for while signing', async () => {
    const { host, sim, screens } = await start();
    const token = {
      ...BASE_TX,
      to: TOKEN,
      value: '0x0',
      gasPrice: '0x3b9aca00',
      chainId: 1,
      data: transferData(account(1).address, 2_500_000n),
    };
    payloadOf(await host.ethereumSignTransaction({ path: pathOf(0), transaction: token }));
    // The last screen carries the chain id, so the transfer itself is the one before it. The token
    // definition's 6 decimals turn 2,500,000 into 2.5.
    expect(screens.at(-2)?.text).toBe(`${account(1).address}\n2.5 USDT`);
    expect(sim.received('EthereumDefinitionAck')).toEqual([]);

    // The library knows Polygon, so it sends no network definition; the device does not and asks.
    const polygon = { ...BASE_TX, maxFeePerGas: '0x1', maxPriorityFeePerGas: '0x1', chainId: 137 };
    const signed = payloadOf(await host.ethereumSignTransaction({ path: pathOf(0), transaction: polygon }));
    // Received messages add up over the whole test, and the token transfer left none of this type,
    // so the single one belongs to the Polygon transaction.
    expect(sim.received('EthereumDefinitionAck')).toHaveLength(1);
    expect(screens.at(-2)?.text).toBe(`${account(1).address}\n1 POL`);
    expect((await readBack(String(signed.serializedTx))).signer).toBe(account(0).address);
  });

  // Several rows sit just past a limit: 2 ** 32 is one above the largest 32-bit number, and
  // 0x20000000000000 is 2^53, one above the largest safe integer. The nested rows start from a
  // valid legacy transaction and apply their change last, so only that change can cause the
  // refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ['a decimal value', { ...BASE_TX, value: '1000', gasPrice: '0x1', chainId: 1 }, 'transaction.value'],
    ['a bare "0x" nonce', { ...BASE_TX, nonce: '0x', gasPrice: '0x1', chainId: 1 }, 'transaction.nonce'],
    ['a chain id as hex', { ...BASE_TX, gasPrice: '0x1', chainId: '0x1' }, 'transaction.chainId'],
    ['a fractional chain id', { ...BASE_TX, gasPrice: '0x1', chainId: 1.5 }, 'transaction.chainId'],
    ['no gas price', { ...BASE_TX, chainId: 1 }, 'transaction.gasPrice'],
    ['a short recipient', { ...BASE_TX, to: '0x1234', gasPrice: '0x1', chainId: 1 }, 'transaction.to'],
    ...(
      [
        ['call data of odd length', { data: '0x123' }, 'whole bytes'],
        ['call data that is not hex', { data: '0xa9059cbbzz' }, 'transaction.data'],
        ['a legacy type beyond 32 bits', { txType: 2 ** 32 }, 'transaction.txType'],
        ['a nonce beyond a safe integer', { nonce: '0x20000000000000' }, 'transaction.nonce'],
        [
          'a storage key of odd length',
          {
            maxFeePerGas: '0x1',
            maxPriorityFeePerGas: '0x1',
            accessList: [{ address: TOKEN, storageKeys: ['0x123'] }],
          },
          'transaction.accessList',
        ],
      ] as const
    ).map(([name, change, text]): [string, Record<string, unknown>, string] => [
      name,
      { ...BASE_TX, gasPrice: '0x1', chainId: 1, ...change },
      text,
    ]),
  ])('refuses %s before the device', async (_name, transaction, field) => {
    const { host, sim } = await start();
    // Starting the harness may already have exchanged messages, so the count is taken here and
    // only what the refused call adds would show.
    const before = sim.received().length;
    const result = await host.ethereumSignTransaction({ path: pathOf(0), transaction });
    expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
    expect(result.success === false && result.error.message).toContain(field);
    expect(sim.received()).toHaveLength(before);
  });
});

describe('definitions', () => {
  it('logs a failed download and signs without it, while a missing file is no news', async () => {
    const { host } = await start();
    // The fault is set after start, on the one file that chain 4242 needs. A failed lookup must
    // not stop the signing, which goes on without the definition.
    service!.fault('/firmware/definitions/eth/chain-id/4242/network.dat', { kind: 'status', status: 500 });
    // The log is shared with everything run before, so only the entries after this point are
    // looked at.
    const before = logManager.getLog().length;
    const tx = { ...BASE_TX, gasPrice: '0x1', chainId: 4242 };
    payloadOf(await host.ethereumSignTransaction({ path: pathOf(0), transaction: tx }));
    const warnings = logManager
      .getLog()
      .slice(before)
      .filter((entry) => entry.level === 'warn');
    // Each failed lookup logs one warning, so the two entries mean that this signing looked the
    // network up twice.
    expect(warnings.map((entry) => entry.message.join(' '))).toEqual([
      expect.stringContaining('unable to download or parse 4242 definition. detail: unexpected status: 500'),
      expect.stringContaining('unable to download or parse 4242 definition. detail: unexpected status: 500'),
    ]);
    service!.clearFaults();
    const quiet = logManager.getLog().length;
    // No file exists for chain 77. A missing file has to come back as nothing rather than as an
    // error, since an error would be logged as a warning.
    payloadOf(await host.ethereumSignTransaction({ path: pathOf(0), transaction: { ...tx, chainId: 77 } }));
    expect(
      logManager
        .getLog()
        .slice(quiet)
        .filter((entry) => entry.level === 'warn'),
    ).toEqual([]);
  });

  // 2.13.0 is the first release of its generation that reads version 2. The recorded request path
  // proves which version was fetched, and the symbol on the screen that the device could read it.
  it('reads format version 2 definitions from firmware that reads them', async () => {
    await start({ major_version: 2, minor_version: 13, patch_version: 0 });
    const tx = { ...BASE_TX, gasPrice: '0x1', chainId: 4242 };
    payloadOf(await confirming.harness.host.ethereumSignTransaction({ path: pathOf(0), transaction: tx }));
    expect(service!.requests).toContain('/firmware/definitions/v2/eth/chain-id/4242/network.dat');
    expect(confirming.harness.screens.at(-2)?.text).toContain('QQQ');
  });
});
