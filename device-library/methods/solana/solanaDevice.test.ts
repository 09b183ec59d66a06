// The Solana methods against the simulated device over UDP: keys and addresses of the test seed,
// messages, and every composed transfer signed on the device, read back by @solana/kit, its
// signature checked with ed25519 and pushed to the fake Solana node.
import { afterEach, describe, expect, it } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64 } from '@scure/base';
import { getTransactionDecoder } from '@solana/kit';
import { hexToBytes } from '#foundation/utils/index.ts';
import { logManager } from '#device-library/core/index.ts';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  serveSolanaTokenDefinition,
  startFakeDataService,
  type FakeDataService,
} from '#test-support/data-service/index.ts';
import {
  associatedTokenAccount,
  buildSolanaFixture,
  solanaTestKey,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';

/**
 * Runs the Solana host methods end to end. Each test calls start() for a fake data service and a
 * harness, calls the host, then compares the answer with the messages the simulator received and,
 * where it matters, the screens it showed. The transfer table drives composing, signing, reading
 * back and submission for each kind of transfer. The service and node variables are shared by the
 * tests and reset after each one, so the tests have to run one at a time.
 */
const confirming = useConfirmingHarness();
let service: FakeDataService | undefined;
let node: FakeSolanaRpc | undefined;
// Many tests start no node, hence the optional calls. Clearing the variables matters as much as
// closing: pushToNode would otherwise reuse a closed node that holds the previous test's ledger.
afterEach(async () => {
  await service?.close();
  await node?.close();
  service = undefined;
  node = undefined;
});

/**
 * Only the account level varies: pathOf(2) is m/44'/501'/2'/0', and the tests pair it with
 * solanaTestKey(2).
 */
const pathOf = (account = 0) => `m/44'/501'/${account}'/0'`;

/**
 * The data service must be listening before the harness starts, because its base URL goes into the
 * harness settings. It is kept in the shared variable so that a test can change what it serves and
 * afterEach can close it.
 */
async function start(features?: Record<string, unknown>) {
  service = await startFakeDataService();
  const harness = await confirming.start({
    settings: { definitionsServices: { production: service.baseUrl } },
  });
  if (features) harness.sim.setFeatures(features);
  return harness;
}

describe('solanaGetAddress and solanaGetPublicKey', () => {
  it('give the SLIP-10 keys of the test seed, showing an address only after a silent read', async () => {
    const { host, sim, screens } = await start();
    const bundle = payloadOf(
      await host.solanaGetAddress({
        bundle: [{ path: pathOf(0), showOnQuibex: false }, { path: pathOf(1) }],
      }),
    ) as unknown as { address: string; serializedPath: string }[];
    expect(bundle.map(({ address }) => address)).toEqual([
      solanaTestKey(0).address,
      solanaTestKey(1).address,
    ]);
    // a published address of this seed
    expect(bundle[0]!.address).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    // Two items cause three reads: one silent read for the first, which turns the display off,
    // then a silent and a shown read for the second, which leaves the option unset. That is why
    // only the second address appears among the screens.
    expect(sim.received('SolanaGetAddress').map(({ message }) => message.show_display)).toEqual([
      false,
      false,
      true,
    ]);
    expect(screens.map(({ text }) => text)).toEqual([solanaTestKey(1).address]);

    // two levels are a Solana path
    const key = payloadOf(await host.solanaGetPublicKey({ path: "m/44'/501'" }));
    expect(key.serializedPath).toBe("m/44'/501'");
    // The base58 form is computed again from the hex form, so the two fields cannot describe
    // different keys.
    expect(key.publicKeyBase58).toBe(base58.encode(hexToBytes(String(key.publicKey))));
    expect(key.displayablePublicKey).toBe(key.publicKeyBase58);
    expect(sim.received('SolanaGetPublicKey').at(-1)?.message.show_display).toBe(false);
  });

  it('stops a bundle at an address the device does not give, after the progress of the ones before', async () => {
    const { host, sim, events } = await start();
    // The second item pairs the path of account 1 with the address of account 2, so it must fail.
    // The third item is valid and would add more reads if the bundle went on.
    const result = await host.solanaGetAddress({
      bundle: [
        { path: pathOf(0) },
        { path: pathOf(1), address: solanaTestKey(2).address },
        { path: pathOf(2) },
      ],
    });
    // The first half narrows the result type. Should the call succeed, the expression is false
    // rather than a code, so the assertion still fails.
    expect(result.success === false && result.error.code).toBe('Method_AddressNotMatch');
    // Only the first item completes, so there is one progress event and none for the item that
    // failed.
    expect(events.filter(({ type }) => type === 'ui-event_bundle_progress')).toHaveLength(1);
    // the mismatch is found by the silent read: the second address is never shown
    expect(sim.received('SolanaGetAddress').map(({ message }) => message.show_display)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('solanaSignMessage', () => {
  it("names the device's own key as the signer when the caller names none", async () => {
    const { host, sim } = await start();
    const { signature } = payloadOf(await host.solanaSignMessage({ path: pathOf(0), message: 'gm Norva' }));
    // With no signer in the call, the method has to fetch the key itself. The lookup must be
    // silent, and its key must then be the only entry in signers.
    const [lookup] = sim.received('SolanaGetPublicKey');
    expect(lookup?.message.show_display).toBe(false);
    const key = solanaTestKey(0);
    expect(sim.received('SolanaSignMessage')[0]?.message.message).toMatchObject({
      signers: [Buffer.from(key.publicKey).toString('hex')],
    });
    // Verification runs over the bare UTF-8 bytes of the text, so a signature over a prefixed or
    // wrapped message would not pass.
    expect(
      ed25519.verify(hexToBytes(String(signature)), new TextEncoder().encode('gm Norva'), key.publicKey),
    ).toBe(true);
  });
});

/**
 * Ordinary wallets are owned by the System Program, so this value as recipientAccountOwner
 * describes an existing wallet. The refusal cases also use it as a blockhash and as a mint.
 */
const SYSTEM_PROGRAM = '11111111111111111111111111111111';

/**
 * One row of the transfer table. The compose step takes the fixture because mints and token
 * accounts are known only once it is built, and every pattern in shows is matched against the last
 * screen.
 */
interface TransferCase {
  name: string;
  /** The compose parameters besides sender, blockhash and fees. */
  compose: (fixture: SolanaFixture) => Promise<Record<string, unknown>>;
  /** What the device shows of it. */
  shows: RegExp[];
  /**
   * Set only for a transfer that creates the recipient's token account; for the others the test
   * expects the composed result to have undefined here as well.
   */
  newAccountProgramName?: string;
}

const tokenAccount = async (owner: string, mint: string, program: 'spl-token' | 'spl-token-2022') =>
  associatedTokenAccount(owner, mint, program);

// The owner (account 0 of the seed) pays the second account, or the third, which holds no token account.
const TRANSFERS: TransferCase[] = [
  {
    name: 'SOL',
    // The expected fee follows from the priority fees the test passes: 200000 compute units at 5
    // micro-lamports make 1000000 micro-lamports, which is 1 lamport. Added to the base fee of
    // 5000 lamports for one signature, that is 5001 lamports, or 0.000005001 SOL.
    compose: async () => ({ toAddress: solanaTestKey(1).address, amount: '1.5' }),
    shows: [/^Send 1\.5 SOL to /m, /^Fee: 0\.000005001 SOL$/m],
  },
  {
    name: 'SPL to an existing token account',
    // The amount is in whole tokens and the balances are in base units: with 6 decimals, 1 token
    // is 1000000 units, which the owner's 1500000 covers. The recipient's account is listed, so
    // none has to be created.
    compose: async ({ usdc, ownerUsdcAccount }) => {
      const recipient = await tokenAccount(solanaTestKey(1).address, usdc.mint, 'spl-token');
      return {
        toAddress: solanaTestKey(1).address,
        amount: '1',
        tokenTransfer: {
          mint: usdc.mint,
          program: 'spl-token',
          decimals: 6,
          accounts: [{ publicKey: ownerUsdcAccount, balance: '1500000' }],
          recipientAccountOwner: SYSTEM_PROGRAM,
          recipientTokenAccounts: [{ publicKey: recipient, balance: '48500000' }],
        },
      };
    },
    shows: [new RegExp(`^Send 1 tokens of \\S+ \\(SPL\\) to ${solanaTestKey(1).address}$`, 'm')],
  },
  {
    name: 'SPL with the creation of the token account',
    // A null owner and an empty account list describe a recipient with nothing on chain yet, so
    // the transaction must create the token account before paying 500000 base units into it.
    compose: async ({ usdc, ownerUsdcAccount }) => ({
      toAddress: solanaTestKey(2).address,
      amount: '0.5',
      tokenTransfer: {
        mint: usdc.mint,
        program: 'spl-token',
        decimals: 6,
        accounts: [{ publicKey: ownerUsdcAccount, balance: '1500000' }],
        recipientAccountOwner: null,
        recipientTokenAccounts: [],
      },
    }),
    shows: [/^Create token account /m, new RegExp(`\\(SPL\\) to ${solanaTestKey(2).address}$`, 'm')],
    newAccountProgramName: 'spl-token',
  },
  {
    name: 'Token-2022',
    // The token program is part of the derivation of an associated account, so it has to be named
    // here too. The recipient's balance of 0 means an empty account that exists, not a missing
    // one, so no creation is expected.
    compose: async ({ extended, ownerExtendedAccount }) => ({
      toAddress: solanaTestKey(1).address,
      amount: '1',
      tokenTransfer: {
        mint: extended.mint,
        program: 'spl-token-2022',
        decimals: 6,
        accounts: [{ publicKey: ownerExtendedAccount, balance: '1990000' }],
        recipientAccountOwner: SYSTEM_PROGRAM,
        recipientTokenAccounts: [
          {
            publicKey: await tokenAccount(solanaTestKey(1).address, extended.mint, 'spl-token-2022'),
            balance: '0',
          },
        ],
      },
    }),
    shows: [/\(Token-2022\) to /],
  },
];

/**
 * The node starts on the first push with that fixture's ledger and stays until afterEach, so a
 * second push in the same test would ignore its own fixture argument.
 */
async function pushToNode(fixture: SolanaFixture, serializedTx: string) {
  node ??= await startFakeSolanaRpc(fixture.ledger);
  const response = await fetch(node.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'sendTransaction',
      params: [base64.encode(hexToBytes(serializedTx)), { encoding: 'base64' }],
    }),
  });
  // On success, result is the transaction's id, which on Solana is its first signature in base58.
  return (await response.json()) as { result?: string; error?: unknown };
}

/** The signed transaction as @solana/kit reads it, with the owner's signature checked. */
function readBack(serializedTx: string) {
  const transaction = getTransactionDecoder().decode(hexToBytes(serializedTx));
  const owner = solanaTestKey(0);
  // Signatures are keyed by signer address, and an unsigned slot is null. A null or missing entry
  // makes the assertion below fail, as the value is then not true.
  const signature = (transaction.signatures as Record<string, Uint8Array | null>)[owner.address];
  expect(
    signature && ed25519.verify(signature, Uint8Array.from(transaction.messageBytes), owner.publicKey),
  ).toBe(true);
  return { transaction, signature };
}

describe('solanaComposeTransaction and solanaSignTransaction', () => {
  it.each(TRANSFERS)(
    'sign a $name transfer that the node takes',
    async ({ compose, shows, newAccountProgramName }) => {
      const fixture = await buildSolanaFixture();
      const { host, sim, screens } = await start();
      // The blockhash comes from the ledger that pushToNode later hands to the node, so the node
      // receives a transaction built on a blockhash of its own ledger.
      const { blockhash, lastValidBlockHeight } = fixture.ledger.latestBlockhash();
      const composed = payloadOf(
        await host.solanaComposeTransaction({
          fromAddress: fixture.owner.address,
          blockHash: blockhash,
          lastValidBlockHeight: Number(lastValidBlockHeight),
          priorityFees: { computeUnitPrice: '5', computeUnitLimit: '200000' },
          ...(await compose(fixture)),
        }),
      ) as {
        serializedTx: string;
        additionalInfo: { newAccountProgramName?: string; tokenAccountInfo?: object };
      };
      expect(composed.additionalInfo.newAccountProgramName).toBe(newAccountProgramName);

      // The token account info goes back in only when composing returned one. Without it the
      // request has no additional_info, and the signing method looks up no token definition.
      const signed = payloadOf(
        await host.solanaSignTransaction({
          path: pathOf(0),
          serializedTx: composed.serializedTx,
          serialize: true,
          ...(composed.additionalInfo.tokenAccountInfo && {
            additionalInfo: { tokenAccountsInfos: [composed.additionalInfo.tokenAccountInfo] },
          }),
        }),
      );
      // the address is read once, silently, before the device signs
      expect(
        sim
          .received()
          .map(({ type }) => type)
          .filter((type) => type.startsWith('Solana')),
      ).toEqual(['SolanaGetAddress', 'SolanaSignTx']);
      expect(sim.received('SolanaGetAddress')[0]?.message.show_display).toBe(false);
      const { signature } = readBack(String(signed.serializedTx));
      // The signature is returned twice, as hex and inside the transaction, and both must be the
      // same bytes.
      expect(base58.encode(signature!)).toBe(base58.encode(hexToBytes(String(signed.signature))));
      for (const shown of shows) expect(screens.at(-1)?.text).toMatch(shown);
      expect(await pushToNode(fixture, String(signed.serializedTx))).toMatchObject({
        result: base58.encode(hexToBytes(String(signed.signature))),
      });
    },
  );

  it('describes a ready transaction without building another', async () => {
    const fixture = await buildSolanaFixture();
    const { host } = await start();
    const { blockhash, lastValidBlockHeight } = fixture.ledger.latestBlockhash();
    const params: Record<string, unknown> = {
      fromAddress: fixture.owner.address,
      blockHash: blockhash,
      lastValidBlockHeight: Number(lastValidBlockHeight),
      ...(await TRANSFERS[2]!.compose(fixture)),
    };
    // The first call builds the transaction, and the second gets that result back with the same
    // parameters. This row creates a token account, so the first answer also carries
    // newAccountProgramName, which the exact comparison below does not accept in the second.
    const built = payloadOf(await host.solanaComposeTransaction(params));
    const ready = payloadOf(
      await host.solanaComposeTransaction({ ...params, serializedTx: built.serializedTx }),
    );
    const { tokenAccountInfo } = built.additionalInfo as { tokenAccountInfo: unknown };
    expect(ready).toEqual({ serializedTx: built.serializedTx, additionalInfo: { tokenAccountInfo } });
    // without the recipient nothing tells whose token account it is
    const { toAddress: _, ...withoutRecipient } = params;
    expect(
      payloadOf(
        await host.solanaComposeTransaction({ ...withoutRecipient, serializedTx: built.serializedTx }),
      ),
    ).toEqual({ serializedTx: built.serializedTx, additionalInfo: {} });
  });

  it.each([
    ['no recipient', { toAddress: undefined }, 'toAddress not found'],
    [
      'a token without accounts',
      { tokenTransfer: { mint: SYSTEM_PROGRAM, program: 'spl-token', decimals: 6 } },
      'Token accounts not found',
    ],
  ])('refuse %s', async (_name, change, message) => {
    const { host } = await start();
    // The change is spread last so that it wins over the valid defaults: an undefined toAddress
    // removes the recipient, while a tokenTransfer turns the SOL payment into a token payment.
    const result = await host.solanaComposeTransaction({
      fromAddress: solanaTestKey(0).address,
      toAddress: solanaTestKey(1).address,
      amount: '1',
      blockHash: SYSTEM_PROGRAM,
      lastValidBlockHeight: 1,
      ...change,
    });
    expect(result.success === false && result.error).toMatchObject({
      code: 'Method_InvalidParameter',
      message,
    });
  });

  it('asks for the version-1 capability of a version-1 message, before any device message', async () => {
    const { host, sim } = await start();
    // The leading 81 alone sets the requirement, since the 40 zero bytes after it are no readable
    // message. The simulator runs with its default features here, which do not satisfy it.
    const v1 = await host.solanaSignTransaction({ path: pathOf(0), serializedTx: '81' + '00'.repeat(40) });
    expect(v1.success === false && v1.error.code).toBe('Device_FwException');
    expect(sim.received('SolanaSignTx')).toEqual([]);
    // a legacy or version-0 message goes to the device, which finds this one unreadable
    const v0 = await host.solanaSignTransaction({ path: pathOf(0), serializedTx: '80' + '00'.repeat(40) });
    expect(v0.success === false && v0.error.code).toBe('Failure_DataError');
    // The list covers both calls, so a length of one shows again that the first call never reached
    // the device.
    expect(sim.received('SolanaSignTx')).toHaveLength(1);
  });
});

describe('token definitions', () => {
  // Log entries from earlier steps remain in the list, so each check notes the length beforehand
  // and reads only what was added after it.
  const warningsSince = (start: number) =>
    logManager
      .getLog()
      .slice(start)
      .filter((entry) => entry.level === 'warn')
      .map((entry) => entry.message.join(' '));

  it('hand a served definition to the device; a missing one is no news, a failed one a warning', async () => {
    const fixture = await buildSolanaFixture();
    const { host, sim, screens } = await start();
    const { blockhash, lastValidBlockHeight } = fixture.ledger.latestBlockhash();
    const composed = payloadOf(
      await host.solanaComposeTransaction({
        fromAddress: fixture.owner.address,
        blockHash: blockhash,
        lastValidBlockHeight: Number(lastValidBlockHeight),
        ...(await TRANSFERS[1]!.compose(fixture)),
      }),
    ) as { serializedTx: string; additionalInfo: { tokenAccountInfo: object } };
    // The same transaction is signed three times, so any difference in the token field, the screen
    // or the log comes from what the data service answers.
    const sign = () =>
      host.solanaSignTransaction({
        path: pathOf(0),
        serializedTx: composed.serializedTx,
        serialize: true,
        additionalInfo: { tokenAccountsInfos: [composed.additionalInfo.tokenAccountInfo] },
      });
    const encodedTokenOfLastSigning = () => {
      const info = sim.received('SolanaSignTx').at(-1)?.message.additional_info as Record<string, unknown>;
      return info.encoded_token;
    };

    // In the first round the service has no file for this mint: signing succeeds, the field stays
    // empty and nothing is logged as a warning.
    let before = logManager.getLog().length;
    payloadOf(await sign());
    expect(encodedTokenOfLastSigning()).toBeFalsy();
    expect(warningsSince(before)).toEqual([]);

    // Once the definition is served, the screen names the token USDC, where the transfer table
    // expects "tokens of" and a mint.
    serveSolanaTokenDefinition(service!, { mint: fixture.usdc.mint, symbol: 'USDC', decimals: 6 });
    payloadOf(await sign());
    expect(encodedTokenOfLastSigning()).toBeTruthy();
    expect(screens.at(-1)?.text).toMatch(/^Send 1 USDC \(SPL\) to /m);
    expect(service!.requests).toContain(`/firmware/definitions/solana/token/${fixture.usdc.mint}.dat`);

    // The fault covers the file that was just served. A status of 500 must not stop signing, but
    // unlike a missing file it leaves one warning.
    service!.fault(`/firmware/definitions/solana/token/${fixture.usdc.mint}.dat`, {
      kind: 'status',
      status: 500,
    });
    before = logManager.getLog().length;
    payloadOf(await sign());
    expect(encodedTokenOfLastSigning()).toBeFalsy();
    expect(warningsSince(before)).toEqual([
      expect.stringContaining(
        `unable to download or parse solana token ${fixture.usdc.mint} definition. detail: unexpected status: 500`,
      ),
    ]);
  });
});
