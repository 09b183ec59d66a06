/*
 * Runs the signing call against a simulated device and, separately, checks how its parameters are
 * refused or converted. Fixtures are transaction bodies built with CSL; signingParams turns each
 * into call parameters plus the body and its hash, so the device's hash and witnesses are judged
 * against an independent serialisation. The parameter tests start from TX, a small valid call, and
 * spread a change over it. There construct and failureOf show the outcome without a device, while
 * refusedBeforeTheDevice makes the real call and proves that no signing message was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { payloadOf, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  byronPath,
  CSL,
  H,
  keyHashAt,
  MAINNET,
  PREPROD,
  publicKeyAt,
  shelleyPath,
  STAKING_PATH,
} from '#test-support/cardano/testSeedKeys.ts';
import { signingParams, type SigningFixture } from '#test-support/cardano/signingParams.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { CardanoSignTransaction } from './signTransaction.ts';

const confirming = useConfirmingHarness();
const { start } = confirming;

/**
 * Signing modes as the numbers the call takes. The mode decides which paths need a witness; the
 * witness table further down spells out the difference for three of them.
 */
const ORDINARY = 0;
const POOL_OWNER = 1;
const MULTISIG = 2;
const PLUTUS = 3;

/**
 * CSL takes big numbers as decimal strings. A JavaScript number is fine for the small amounts used
 * here; a larger one can be passed as a string.
 */
const big = (value: number | string) => CSL.BigNum.from_str(String(value));
/**
 * Pads the number to 64 hex digits, that is 32 bytes, so each different n stands for a different
 * previous transaction: 10 becomes 62 zeros followed by 0a.
 */
const txHash = (n: number) => CSL.TransactionHash.from_hex(n.toString(16).padStart(64, '0'));
const input = (n: number, index = 0) => CSL.TransactionInput.new(txHash(n), index);
const inputsOf = (...list: CSL.TransactionInput[]) => {
  const inputs = CSL.TransactionInputs.new();
  for (const one of list) inputs.add(one);
  return inputs;
};
const keyCredential = (path: number[]) => CSL.Credential.from_keyhash(keyHashAt(path));
/**
 * Each of these is one byte repeated 28 times, the length of a key or script hash. Distinct bytes
 * make a mixed-up field show in a failed comparison.
 */
const POLICY = 'ab'.repeat(28);
const OTHER_POLICY = 'cd'.repeat(28);
const POOL = 'ee'.repeat(28);
const SCRIPT = '5c'.repeat(28);

// Somebody else's address, for payments out of the wallet, on the main network or another.
const externalOn = (networkId: number) =>
  CSL.BaseAddress.new(
    networkId,
    CSL.Credential.from_keyhash(CSL.Ed25519KeyHash.from_hex('11'.repeat(28))),
    keyCredential(STAKING_PATH),
  ).to_address();
/**
 * The main-network form, used wherever a test pays someone else. Its payment part is a made-up key
 * hash, so the device cannot recognise it as the wallet's own.
 */
const EXTERNAL = externalOn(MAINNET.networkId);
// Somebody else's Byron address, whose attributes name a network's protocol magic but the main one.
const externalByronOf = (protocolMagic: number) =>
  CSL.ByronAddress.icarus_from_key(publicKeyAt([44 + H, 1815 + H, 7 + H, 0, 0]), protocolMagic);
/**
 * An address of the wallet itself: payment key at role 1, the change chain, joined with the
 * wallet's staking key. It must stay in step with changeParameters, which describes the same
 * address by its paths.
 */
const OWN = (network: number, index: number) =>
  CSL.BaseAddress.new(
    network,
    keyCredential(shelleyPath(1, index)),
    keyCredential(STAKING_PATH),
  ).to_address();
/**
 * Describes OWN(1, index) by paths, so that the device derives the address itself. If the two
 * differed, the device would hash another address than the one CSL wrote into the body.
 */
const changeParameters = (index: number) => ({
  addressType: 0,
  path: shelleyPath(1, index),
  stakingPath: STAKING_PATH,
});

/**
 * Rows with the same policy end up in one group, as set_asset adds to the policy's existing
 * assets. Names are hex, and an empty string gives the empty asset name.
 */
function assets(entries: [policy: string, name: string, amount: number][]) {
  const multiasset = CSL.MultiAsset.new();
  for (const [policy, name, amount] of entries) {
    multiasset.set_asset(CSL.ScriptHash.from_hex(policy), CSL.AssetName.new(hexToBytes(name)), big(amount));
  }
  return multiasset;
}

const outputOf = (address: CSL.Address, coin: number, tokens?: Parameters<typeof assets>[0]) => {
  const value = CSL.Value.new(big(coin));
  if (tokens) value.set_multiasset(assets(tokens));
  return CSL.TransactionOutput.new(address, value);
};

const outputsOf = (...list: CSL.TransactionOutput[]) => {
  const outputs = CSL.TransactionOutputs.new();
  for (const one of list) outputs.add(one);
  return outputs;
};

/**
 * Every body gets a time to live and, unless told otherwise, a fee of 170,000 lovelace; the screen
 * test expects that very fee.
 */
const bodyOf = (inputs: CSL.TransactionInputs, outputs: CSL.TransactionOutputs, fee = 170_000) => {
  const body = CSL.TransactionBody.new_tx_body(inputs, outputs, big(fee));
  body.set_ttl(big(90_000_000));
  return body;
};

const certificatesOf = (...list: CSL.Certificate[]) => {
  const certificates = CSL.Certificates.new();
  for (const one of list) certificates.add(one);
  return certificates;
};

const network = MAINNET;
/**
 * rest is spread last, so a fixture replaces a default as a whole: inputPaths: [] leaves no path
 * at all, and a new knownKeys list must repeat STAKING_PATH if it is still needed.
 */
const fixture = (body: CSL.TransactionBody, rest: Partial<SigningFixture> = {}): SigningFixture => ({
  body,
  signingMode: ORDINARY,
  ...network,
  inputPaths: [shelleyPath(0, 0), shelleyPath(0, 1)],
  knownKeys: [STAKING_PATH],
  ...rest,
});

// Transactions of every kind the wallet signs, built with the Cardano serialisation library.
const FIXTURES: [string, () => SigningFixture][] = [
  [
    'tokens, change by address parameters and a 10-byte inline datum',
    () => {
      // Three tokens under two policies make two asset groups, of two tokens and one. One of them
      // has an empty name, the shortest case the schema accepts.
      const paid = outputOf(EXTERNAL, 2_000_000, [
        [POLICY, '746f6b656e', 25],
        [POLICY, '', 1],
        [OTHER_POLICY, '4e4654', 1],
      ]);
      // Nine bytes of data become ten in CBOR, because a byte string this short has a one-byte
      // header. The streaming test relies on that size of 10.
      paid.set_plutus_data(CSL.PlutusData.new_bytes(hexToBytes('0102030405060708ff')));
      const body = bodyOf(inputsOf(input(1), input(2, 3)), outputsOf(paid, outputOf(OWN(1, 0), 7_000_000)));
      // The key of change is the index of an output: output 1 is OWN(1, 0), so it is described by
      // parameters instead of by its address.
      return fixture(body, { change: { 1: changeParameters(0) } });
    },
  ],
  [
    'a multisig spend',
    () => {
      const body = bodyOf(inputsOf(input(3)), outputsOf(outputOf(EXTERNAL, 1_500_000)));
      const signers = CSL.Ed25519KeyHashes.new();
      signers.add(keyHashAt([1854 + H, 1815 + H, H, 0, 0]));
      body.set_required_signers(signers);
      // Input paths ask for no witness in multisig mode. Witnesses come from required signers and
      // additional requests, and this fixture uses a different key for each.
      return fixture(body, {
        signingMode: MULTISIG,
        inputPaths: [],
        knownKeys: [[1854 + H, 1815 + H, H, 0, 0]],
        additionalWitnessRequests: [[1854 + H, 1815 + H, H, 2, 0]],
      });
    },
  ],
  [
    'a Plutus spend with collateral, its return and a long reference script',
    () => {
      const withScript = outputOf(EXTERNAL, 5_000_000);
      // 3,000 bytes are more than the 2,048 of one chunk, so the reference script has to be sent
      // in two pieces.
      withScript.set_script_ref(
        CSL.ScriptRef.new_plutus_script(CSL.PlutusScript.new_v2(new Uint8Array(3000).fill(7))),
      );
      const body = bodyOf(inputsOf(input(4)), outputsOf(withScript));
      body.set_script_data_hash(CSL.ScriptDataHash.from_hex('9a'.repeat(32)));
      body.set_collateral(inputsOf(input(5)));
      body.set_collateral_return(outputOf(OWN(1, 1), 4_000_000));
      body.set_total_collateral(big(1_000_000));
      body.set_reference_inputs(inputsOf(input(6, 1)));
      // The signer at 0/2 differs from the spending key at 0/0 and the collateral key at 0/1, so
      // no two of these sources ask for the same witness.
      const signers = CSL.Ed25519KeyHashes.new();
      signers.add(keyHashAt(shelleyPath(0, 2)));
      body.set_required_signers(signers);
      body.set_network_id(CSL.NetworkId.mainnet());
      return fixture(body, {
        signingMode: PLUTUS,
        inputPaths: [shelleyPath(0, 0)],
        collateralPaths: [shelleyPath(0, 1)],
        knownKeys: [shelleyPath(0, 2)],
      });
    },
  ],
  [
    'a stake registration and a delegation',
    () => {
      // The only output is the wallet's own change. The screen test relies on this: the
      // certificates and the fee are then all there is to show.
      const body = bodyOf(inputsOf(input(7)), outputsOf(outputOf(OWN(1, 2), 3_000_000)));
      body.set_certs(
        certificatesOf(
          CSL.Certificate.new_stake_registration(CSL.StakeRegistration.new(keyCredential(STAKING_PATH))),
          CSL.Certificate.new_stake_delegation(
            CSL.StakeDelegation.new(keyCredential(STAKING_PATH), CSL.Ed25519KeyHash.from_hex(POOL)),
          ),
        ),
      );
      return fixture(body, { change: { 0: changeParameters(2) } });
    },
  ],
  [
    'the Conway certificates and a vote delegation to a key',
    () => {
      const body = bodyOf(inputsOf(input(8)), outputsOf(outputOf(EXTERNAL, 3_000_000)));
      const deposit = big(2_000_000);
      // The order is registration, delegation to a key, delegation by a script credential,
      // deregistration. This covers key and script credentials as well as a dRep with a hash and
      // one without.
      body.set_certs(
        certificatesOf(
          CSL.Certificate.new_reg_cert(
            CSL.StakeRegistration.new_with_explicit_deposit(keyCredential(STAKING_PATH), deposit),
          ),
          CSL.Certificate.new_vote_delegation(
            CSL.VoteDelegation.new(
              keyCredential(STAKING_PATH),
              CSL.DRep.new_key_hash(CSL.Ed25519KeyHash.from_hex(POOL)),
            ),
          ),
          CSL.Certificate.new_vote_delegation(
            CSL.VoteDelegation.new(
              CSL.Credential.from_scripthash(CSL.ScriptHash.from_hex(SCRIPT)),
              CSL.DRep.new_always_abstain(),
            ),
          ),
          CSL.Certificate.new_unreg_cert(
            CSL.StakeDeregistration.new_with_explicit_refund(keyCredential(shelleyPath(2, 0, 1)), deposit),
          ),
        ),
      );
      // The deregistration uses a second staking key, at 2/0/1. This list replaces the default
      // one, so STAKING_PATH has to be named again.
      return fixture(body, { knownKeys: [STAKING_PATH, shelleyPath(2, 0, 1)] });
    },
  ],
  [
    'reward withdrawals by key and by script',
    () => {
      const body = bodyOf(inputsOf(input(9)), outputsOf(outputOf(EXTERNAL, 3_000_000)));
      const withdrawals = CSL.Withdrawals.new();
      // The first withdrawal belongs to a key of the wallet and the second to a script, so both
      // ways of naming a reward account are exercised in one body.
      withdrawals.insert(CSL.RewardAddress.new(1, keyCredential(STAKING_PATH)), big(1_234_567));
      withdrawals.insert(
        CSL.RewardAddress.new(1, CSL.Credential.from_scripthash(CSL.ScriptHash.from_hex(SCRIPT))),
        big(10),
      );
      body.set_withdrawals(withdrawals);
      return fixture(body);
    },
  ],
  [
    'a mint and a burn',
    () => {
      const body = bodyOf(
        inputsOf(input(10)),
        outputsOf(outputOf(EXTERNAL, 2_000_000, [[POLICY, '6d696e74', 100]])),
      );
      const mint = CSL.Mint.new();
      const minted = CSL.MintAssets.new();
      minted.insert(CSL.AssetName.new(hexToBytes('6d696e74')), CSL.Int.new_i32(100));
      // new_negative takes the size of the burn and negates it, giving -5,000,000,000. That lies
      // outside the 32-bit range of new_i32, so this amount tests wide signed numbers as well as
      // the sign.
      minted.insert(CSL.AssetName.new(hexToBytes('6275726e')), CSL.Int.new_negative(big('5000000000')));
      mint.insert(CSL.ScriptHash.from_hex(POLICY), minted);
      body.set_mint(mint);
      // 4,294,967,296 is 2^32, the first value that no longer fits 32 bits. A validity start cut
      // to 32 bits would change the body and so its hash.
      body.set_validity_start_interval_bignum(big(4_294_967_296));
      // A path of three levels, the least that ACCOUNT_PATH_LENGTH allows for an additional
      // witness.
      return fixture(body, { additionalWitnessRequests: [[1855 + H, 1815 + H, H]] });
    },
  ],
  [
    'a pool registration signed by one of its owners',
    () => {
      const body = bodyOf(inputsOf(input(11)), outputsOf(outputOf(EXTERNAL, 1_000_000)));
      const owners = CSL.Ed25519KeyHashes.new();
      // One owner is a key of the wallet and the other a foreign hash, which meets the rule that
      // exactly one owner is given by path.
      owners.add(keyHashAt(STAKING_PATH));
      owners.add(CSL.Ed25519KeyHash.from_hex('77'.repeat(28)));
      const relays = CSL.Relays.new();
      // The relays cover an IPv4 address with a port, an IPv6 address without one, a single host
      // name and a multi-host name. Their order matters, since it is part of the body that gets
      // hashed.
      relays.add(
        CSL.Relay.new_single_host_addr(
          CSL.SingleHostAddr.new(3001, CSL.Ipv4.new(Uint8Array.of(192, 168, 1, 20)), undefined),
        ),
      );
      relays.add(
        CSL.Relay.new_single_host_addr(
          CSL.SingleHostAddr.new(
            undefined,
            undefined,
            CSL.Ipv6.new(hexToBytes('20010db8000000000000000000000001')),
          ),
        ),
      );
      relays.add(
        CSL.Relay.new_single_host_name(
          CSL.SingleHostName.new(3002, CSL.DNSRecordAorAAAA.new('relay.pool.example')),
        ),
      );
      relays.add(
        CSL.Relay.new_multi_host_name(CSL.MultiHostName.new(CSL.DNSRecordSRV.new('_relays.pool.example'))),
      );
      const params = CSL.PoolParams.new(
        CSL.Ed25519KeyHash.from_hex(POOL),
        CSL.VRFKeyHash.from_hex('99'.repeat(32)),
        big(500_000_000),
        big(340_000_000),
        CSL.UnitInterval.new(big(3), big(100)),
        CSL.RewardAddress.new(1, keyCredential(STAKING_PATH)),
        owners,
        relays,
        CSL.PoolMetadata.new(
          CSL.URL.new('https://pool.example/meta.json'),
          CSL.PoolMetadataHash.from_hex('88'.repeat(32)),
        ),
      );
      body.set_certs(certificatesOf(CSL.Certificate.new_pool_registration(CSL.PoolRegistration.new(params))));
      // With no input paths, the staking key that owns the pool is the one key left to sign, as is
      // fitting for an owner who does not pay for the transaction.
      return fixture(body, { signingMode: POOL_OWNER, inputPaths: [] });
    },
  ],
  [
    'a Byron input on the preprod network',
    () => {
      const body = bodyOf(
        inputsOf(input(12), input(13)),
        outputsOf(
          outputOf(externalOn(PREPROD.networkId), 1_000_000),
          outputOf(externalByronOf(PREPROD.protocolMagic).to_address(), 1_500_000),
        ),
      );
      // PREPROD is spread after the fixture on purpose: it has to replace the main network's id
      // and protocol magic, which fixture puts in.
      return { ...fixture(body, { inputPaths: [byronPath(0), shelleyPath(0, 0)] }), ...PREPROD };
    },
  ],
];

/**
 * every is true for an empty list, so this check alone would pass with no witnesses. The caller
 * therefore also compares their number with the requests the device received.
 */
const verifyWitnesses = (hash: string, witnesses: Record<string, unknown>[]) =>
  witnesses.every((witness) =>
    ed25519.verify(
      hexToBytes(String(witness.signature)),
      hexToBytes(hash),
      hexToBytes(String(witness.pubKey)),
    ),
  );

/** The call with the change is refused as an invalid parameter naming `text`, and the device hears nothing. */
async function refusedBeforeTheDevice(change: object, text: string) {
  // The cast to never lets a test pass values that the parameter types would reject. TX is
  // declared further down, which works because this body runs only once the tests do.
  const { host, sim } = await start();
  const result = await host.cardanoSignTransaction({ ...TX, ...change } as never);
  expect(result).toMatchObject({
    success: false,
    error: { code: 'Method_InvalidParameter', message: expect.stringContaining(text) },
  });
  // CardanoSignTxInit opens the signing exchange, so an empty list shows that the refusal came
  // before any part of the transaction was sent.
  expect(sim.received('CardanoSignTxInit')).toEqual([]);
}

describe('cardanoSignTransaction on the simulated device', () => {
  it.each(FIXTURES)(
    'signs %s: the device hashes the body CSL built, and the witnesses verify',
    async (_name, make) => {
      const { host, sim } = await start();
      const { params, body, hash } = signingParams(make());
      // unsignedTx hands over the composed body and its hash. Without it the answer has no
      // serializedTx, and the checks below would have nothing to read.
      const result = payloadOf(await host.cardanoSignTransaction({ ...params, unsignedTx: { body, hash } }));
      expect(result.hash).toBe(hash);
      const witnesses = result.witnesses as Record<string, unknown>[];
      expect(witnesses.length).toBe(sim.received('CardanoTxWitnessRequest').length);
      expect(verifyWitnesses(hash, witnesses)).toBe(true);
      const signed = CSL.FixedTransaction.from_hex(String(result.serializedTx));
      expect(signed.transaction_hash().to_hex()).toBe(hash);
      const witnessSet = signed.witness_set();
      // Witnesses of type 1 belong to Shelley keys and the others to Byron keys. They go into
      // separate sets, vkeys and bootstraps, and a set without entries is absent, hence the
      // fallback to 0.
      const shelley = witnesses.filter(({ type }) => type === 1).length;
      expect(witnessSet.vkeys()?.len() ?? 0).toBe(shelley);
      expect(witnessSet.bootstraps()?.len() ?? 0).toBe(witnesses.length - shelley);
    },
  );

  it('streams a 10-byte inline datum as one piece and a 3000-byte script as two', async () => {
    const { host, sim } = await start();
    // Fixtures are picked by position: 0 has the 10-byte datum and 2 the long script. Reordering
    // the table or inserting before them would change what this test and others sign.
    const [datum, plutus] = [FIXTURES[0]![1](), FIXTURES[2]![1]()];
    await host.cardanoSignTransaction(signingParams(datum).params);
    await host.cardanoSignTransaction(signingParams(plutus).params);
    expect(sim.received('CardanoTxOutput').map(({ message }) => message.inline_datum_size)).toContain(10);
    expect(sim.received('CardanoTxInlineDatumChunk')).toHaveLength(1);
    // Chunk data is hex, so its length is halved. The script reference takes 3,005 bytes: one for
    // the array, one for the 2, three for the byte string header and 3,000 of content. That leaves
    // 957 bytes for the second chunk.
    expect(
      sim.received('CardanoTxReferenceScriptChunk').map(({ message }) => String(message.data).length / 2),
    ).toEqual([
      2048,
      // the script reference's CBOR: [2, its 3000 bytes], five bytes before them
      3000 + 5 - 2048,
    ]);
  });

  it("gives a Byron witness the call's own network magic", async () => {
    const { host } = await start();
    // The Byron fixture must stay last in the table, as it is found by at(-1).
    const { params, body, hash } = signingParams(FIXTURES.at(-1)![1]());
    const result = payloadOf(
      await host.cardanoSignTransaction({ ...params, unsignedTx: { body, hash }, testnet: true }),
    );
    const bootstrap = CSL.FixedTransaction.from_hex(String(result.serializedTx))
      .witness_set()
      .bootstraps()!
      .get(0);
    // The expected attributes come from an address of the same key with preprod's magic. They are
    // part of what a Byron address hashes, so a witness with another network's magic would not
    // match the address it spends from.
    const preprod = CSL.ByronAddress.icarus_from_key(publicKeyAt(byronPath(0)), PREPROD.protocolMagic);
    expect(bytesToHex(bootstrap.attributes())).toBe(bytesToHex(preprod.attributes()));
    expect(bytesToHex(bootstrap.chain_code())).toBe(bytesToHex(publicKeyAt(byronPath(0)).chaincode()));
  });

  it('shows what leaves the wallet and the fee, not its own change', async () => {
    const confirmed = await start();
    await confirmed.host.cardanoSignTransaction(signingParams(FIXTURES[3]![1]()).params);
    await confirmed.host.cardanoSignTransaction(signingParams(FIXTURES[0]![1]()).params);
    // The first three titles belong to the staking fixture, whose only output is change and is not
    // shown. The last two belong to the token fixture: its payment appears, its change at index 1
    // does not.
    expect(confirmed.screens.map(({ title }) => title)).toEqual([
      'Certificate',
      'Certificate',
      'Confirm transaction',
      'Output',
      'Confirm transaction',
    ]);
    expect(confirmed.screens[1]?.text).toContain(POOL);
    expect(confirmed.screens[2]?.text).toBe('Fee: 170000 lovelace');
    expect(confirmed.screens[3]?.text).toContain(`${EXTERNAL.to_bech32()}\n2000000 lovelace`);
  });

  it('fails with the device hash that differs from the composed body', async () => {
    const { host, sim } = await start();
    // Makes the simulated device report another hash than that of the body. The call then has to
    // fail as a whole instead of joining witnesses to a body the device did not sign.
    sim.inject({ kind: 'cardanoHashOutputDifferently' });
    const { params, body, hash } = signingParams(FIXTURES[0]![1]());
    const result = await host.cardanoSignTransaction({ ...params, unsignedTx: { body, hash } });
    expect(result).toMatchObject({
      success: false,
      error: {
        code: 'Runtime',
        message: "Constructed transaction doesn't match the hash returned by the device.",
      },
    });
  });

  it('ends with the rejection on the device, and the next transaction signs', async () => {
    const { host, sim } = await start();
    // One scripted rejection is enough: it ends the first call, and the second call, on the same
    // host and device, is confirmed again. This shows that a cancelled exchange leaves nothing
    // behind that blocks the next.
    sim.scriptUserActions('reject');
    const { params } = signingParams(FIXTURES[0]![1]());
    expect(await host.cardanoSignTransaction(params)).toMatchObject({
      success: false,
      error: { code: 'Failure_ActionCancelled' },
    });
    // The rejection comes before any witness request, so no signature exists for a transaction the
    // user refused.
    expect(sim.received('CardanoTxWitnessRequest')).toEqual([]);
    expect(await host.cardanoSignTransaction(params)).toMatchObject({ success: true });
  });

  it('answers no signed transaction without the composed body, even for a test network', async () => {
    const { host } = await start();
    // Neither unsignedTx nor auxiliary data is given, so the answer may hold neither a serialised
    // transaction nor a supplement. testnet is set to show that it makes no difference.
    const result = payloadOf(
      await host.cardanoSignTransaction({ ...signingParams(FIXTURES[0]![1]()).params, testnet: true }),
    );
    expect(result).not.toHaveProperty('serializedTx');
    expect(result).not.toHaveProperty('auxiliaryDataSupplement');
  });

  describe('with auxiliary data', () => {
    // Writes the hash of the auxiliary data into the body. The body then commits to that data, and
    // the call can tell whether the right data was handed over.
    const metadataBody = (auxiliaryData: CSL.AuxiliaryData) => {
      const body = bodyOf(inputsOf(input(20)), outputsOf(outputOf(EXTERNAL, 2_000_000)));
      body.set_auxiliary_data_hash(CSL.hash_auxiliary_data(auxiliaryData));
      return body;
    };
    const note = () => {
      const metadata = CSL.GeneralTransactionMetadata.new();
      metadata.insert(
        big(674),
        CSL.encode_json_str_to_metadatum('{"msg":["Norva"]}', CSL.MetadataJsonSchema.NoConversions),
      );
      const auxiliaryData = CSL.AuxiliaryData.new();
      auxiliaryData.set_metadata(metadata);
      return auxiliaryData;
    };

    it('puts the given auxiliary data into the signed transaction', async () => {
      const { host } = await start();
      const auxiliaryData = note();
      const { params, body, hash } = signingParams(fixture(metadataBody(auxiliaryData)));
      const result = payloadOf(
        await host.cardanoSignTransaction({
          ...params,
          unsignedTx: { body, hash, auxiliaryData: auxiliaryData.to_hex() },
        }),
      );
      const signed = CSL.FixedTransaction.from_hex(String(result.serializedTx));
      // Compares the raw bytes, not a decoded form: the body names a hash of these bytes, so
      // encoding them anew in another way would break the transaction.
      expect(bytesToHex(signed.raw_auxiliary_data()!)).toBe(auxiliaryData.to_hex());
      expect(result).not.toHaveProperty('auxiliaryDataSupplement');
    });

    // The first row leaves the data out although the body names its hash. The second replaces the
    // last byte with 00, which keeps the length but changes the hash.
    it.each<[string, (data: string) => string | undefined, string]>([
      ['missing', () => undefined, 'give that data as unsignedTx.auxiliaryData'],
      [
        'of another hash',
        (data) => `${data.slice(0, -2)}00`,
        'not the auxiliary data whose hash the body names',
      ],
    ])('refuses auxiliary data %s before the device signs', async (_name, change, text) => {
      const { host, sim } = await start();
      const auxiliaryData = note();
      const { params, body, hash } = signingParams(fixture(metadataBody(auxiliaryData)));
      const given = change(auxiliaryData.to_hex());
      // The key is left out altogether when there is no data, so the call sees a missing field and
      // not one set to undefined.
      const result = await host.cardanoSignTransaction({
        ...params,
        unsignedTx: { body, hash, ...(given !== undefined && { auxiliaryData: given }) },
      });
      expect(result).toMatchObject({ success: false, error: { code: 'Method_InvalidParameter' } });
      expect(result.success ? '' : result.error.message).toContain(text);
      expect(sim.received('CardanoSignTxInit')).toEqual([]);
    });

    it('answers the CIP-36 registration the device signed, under the older name too', async () => {
      const { host } = await start();
      // Using the older parameter name logs a warning. The spy keeps it out of the test output and
      // lets the test check its text.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const votePublicKeys = ['1a', '2b'].map((byte) => byte.repeat(32));
      const { params } = signingParams(
        fixture(bodyOf(inputsOf(input(21)), outputsOf(outputOf(EXTERNAL, 2_000_000)))),
      );
      const paymentAddressParameters = changeParameters(0);
      // The registration is sent as parameters without unsignedTx: here the device builds the
      // auxiliary data itself and returns its hash and signature in the supplement.
      const result = payloadOf(
        await host.cardanoSignTransaction({
          ...params,
          auxiliaryData: {
            catalystRegistrationParameters: {
              stakingPath: STAKING_PATH,
              paymentAddressParameters,
              nonce: 1234,
              format: 'CIP36',
              delegations: votePublicKeys.map((votePublicKey, index) => ({
                votePublicKey,
                weight: index + 1,
              })),
              votingPurpose: 0,
            },
          },
        }),
      );
      expect(warn).toHaveBeenCalledWith(
        'Please use cVoteRegistrationParameters instead of catalystRegistrationParameters.',
      );
      warn.mockRestore();
      // The registration as CIP-36 writes it, built with CSL's metadata types.
      const bytes = (hex: string) => ({ bytes: hex });
      const int = (value: number) => ({ int: value });
      // Rebuilds the registration from the same values as the call: two keys with weights 1 and 2,
      // the staking public key, the address OWN(1, 0) that changeParameters(0) describes, nonce
      // 1234 and purpose 0. The detailed schema is needed because it marks each value as bytes or
      // an integer.
      const registration = CSL.encode_json_str_to_metadatum(
        JSON.stringify({
          map: [
            {
              k: int(1),
              v: { list: votePublicKeys.map((key, index) => ({ list: [bytes(key), int(index + 1)] })) },
            },
            { k: int(2), v: bytes(bytesToHex(publicKeyAt(STAKING_PATH).to_raw_key().as_bytes())) },
            { k: int(3), v: bytes(bytesToHex(OWN(1, 0).to_bytes())) },
            { k: int(4), v: int(1234) },
            { k: int(5), v: int(0) },
          ],
        }),
        CSL.MetadataJsonSchema.DetailedSchema,
      );
      const signed = CSL.GeneralTransactionMetadata.new();
      signed.insert(big(61284), registration);
      const supplement = result.auxiliaryDataSupplement as Record<string, unknown>;
      const signature = String(supplement.cVoteRegistrationSignature);
      // The signature covers the 32-byte BLAKE2b hash of the map holding only entry 61284. This
      // digest must be taken before the signature is inserted below, since that changes the bytes.
      const digest = blake2b(signed.to_bytes(), { dkLen: 32 });
      expect(
        ed25519.verify(hexToBytes(signature), digest, publicKeyAt(STAKING_PATH).to_raw_key().as_bytes()),
      ).toBe(true);
      // Adds the signature as entry 61285. The auxiliary data hash, unlike the signed digest,
      // covers both entries.
      signed.insert(
        big(61285),
        CSL.encode_json_str_to_metadatum(
          JSON.stringify({ map: [{ k: int(1), v: bytes(signature) }] }),
          CSL.MetadataJsonSchema.DetailedSchema,
        ),
      );
      const auxiliaryData = CSL.AuxiliaryData.new();
      auxiliaryData.set_metadata(signed);
      // The same signature is answered under three names, so callers that read an older one keep
      // working. toEqual also makes an unexpected extra field fail the test.
      expect(supplement).toEqual({
        type: 1,
        auxiliaryDataHash: CSL.hash_auxiliary_data(auxiliaryData).to_hex(),
        cVoteRegistrationSignature: signature,
        catalystSignature: signature,
        governanceSignature: signature,
      });
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a Conway certificate', { certificates: [{ type: 7, path: STAKING_PATH, deposit: '2000000' }] }],
    ['tagged sets', { tagCborSets: true }],
  ])('refuses %s on firmware without Conway before any device message', async (_name, extra) => {
    const { host, sim } = await start();
    // Lowers the reported firmware version before the call, so the refusal rests on what the
    // device says about itself.
    sim.setFeatures({ minor_version: 8, patch_version: 0 });
    // The withdrawal fixture has no certificates and no tagged sets of its own, so the extra field
    // is the only thing in the call that needs Conway.
    const { params } = signingParams(FIXTURES[5]![1]());
    const result = await host.cardanoSignTransaction({ ...params, ...extra });
    expect(result).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter', message: 'Feature Conway not supported by device firmware' },
    });
    expect(sim.received('CardanoSignTxInit')).toEqual([]);
  });
});

/**
 * The constructor alone validates and converts the parameters. Tests can therefore read fields
 * such as init and witnessPaths, or catch the error, without a device.
 */
const construct = (payload: Record<string, unknown>) =>
  new CardanoSignTransaction({ id: '1', payload: { method: 'cardanoSignTransaction', ...payload } as never });

/**
 * The smallest call these tests treat as valid: one input with a path and one payment. Changes are
 * spread over it at the top level, so a new outputs or inputs list replaces the old one entirely.
 */
const TX = {
  signingMode: ORDINARY,
  ...MAINNET,
  fee: '170000',
  inputs: [{ prev_hash: '00'.repeat(32), prev_index: 0, path: shelleyPath(0, 0) }],
  outputs: [{ address: EXTERNAL.to_bech32(), amount: '1000000' }],
};

/**
 * Returns the error instead of throwing it, and undefined when the parameters are accepted. One
 * helper thus serves both the refusal tables and the tests of values just within a limit.
 */
const failureOf = (payload: Record<string, unknown>) => {
  try {
    construct(payload);
  } catch (error) {
    return error as { code: string; message: string };
  }
  return undefined;
};

/**
 * Leaves out whatever is not passed, so owner() is an empty object: the case of an owner with
 * neither a path nor a hash.
 */
const owner = (path?: number[], hash?: string) => ({
  ...(path && { stakingKeyPath: path }),
  ...(hash && { stakingKeyHash: hash }),
});
const poolRegistration = (owners: unknown[], relays: unknown[] = []) => ({
  certificates: [
    {
      type: 3,
      poolParameters: {
        poolId: POOL,
        vrfKeyHash: '99'.repeat(32),
        pledge: '1',
        cost: '1',
        margin: { numerator: '1', denominator: '2' },
        rewardAccount: 'stake1u8pcjgmx7962w6hey5hhsd502araxp26kdtgagakhaqtq8sxy9w7g',
        owners,
        relays,
      },
    },
  ],
});
/**
 * Surrounds one relay with a valid pool and exactly one owner by path, so that a refusal can only
 * be about the relay.
 */
const relay = (relayParams: Record<string, unknown>) =>
  poolRegistration([owner(STAKING_PATH)], [relayParams]);
/**
 * Takes the number of delegations so that both sides of the limit can be tried: 32 are accepted
 * and 33 refused.
 */
const registration = (delegations: number) => ({
  auxiliaryData: {
    cVoteRegistrationParameters: {
      stakingPath: STAKING_PATH,
      paymentAddress: EXTERNAL.to_bech32(),
      nonce: 1,
      format: 1,
      delegations: Array.from({ length: delegations }, () => ({ votePublicKey: '1a'.repeat(32), weight: 1 })),
    },
  },
});

describe('cardanoSignTransaction parameters', () => {
  // Each row gives a change to TX and part of the expected message. Matching the text matters,
  // because the error code is the same for all rows and would not show which check refused the
  // call.
  it.each<[string, Record<string, unknown>, string]>([
    ['metadata', { metadata: 'a0' }, 'Metadata field has been replaced by auxiliaryData.'],
    [
      'an auxiliary-data blob',
      { auxiliaryData: { blob: 'a0' } },
      'Auxiliary data can now only be sent as a hash.',
    ],
    [
      'two owners by path',
      poolRegistration([owner(STAKING_PATH), owner(shelleyPath(2, 0, 1))]),
      'Exactly one pool owner must be given as a path',
    ],
    [
      'no owner by path',
      poolRegistration([owner(undefined, '77'.repeat(28))]),
      'Exactly one pool owner must be given as a path',
    ],
    [
      'an owner without key',
      poolRegistration([owner()]),
      'Either stakingKeyHash or stakingKeyPath must be supplied',
    ],
    ['33 vote delegations', registration(33), 'At most 32 delegations are allowed in a CIP-36 registration'],
    [
      'a delegation without pool',
      { certificates: [{ type: 2, path: STAKING_PATH }] },
      'pool must be supplied for STAKE_DELEGATION',
    ],
    [
      'a pool registration without parameters',
      { certificates: [{ type: 3 }] },
      'poolParameters must be supplied for STAKE_POOL_REGISTRATION',
    ],
    [
      'a Conway registration without deposit',
      { certificates: [{ type: 7, path: STAKING_PATH }] },
      'deposit must be supplied',
    ],
    [
      'a vote delegation without dRep',
      { certificates: [{ type: 9, path: STAKING_PATH }] },
      'dRep must be supplied for VOTE_DELEGATION',
    ],
    [
      'a key dRep without hash',
      { certificates: [{ type: 9, path: STAKING_PATH, dRep: { type: 0 } }] },
      'keyHash must be supplied for KEY_HASH dRep type',
    ],
    [
      'an IPv4 relay of three parts',
      relay({ type: 0, ipv4Address: '1.2.3' }),
      'ipv4Address "1.2.3" is not an IPv4 address',
    ],
    ['an IPv4 part over 255', relay({ type: 0, ipv4Address: '1.2.3.256' }), 'is not an IPv4 address'],
    [
      'an IPv6 relay with two "::"',
      relay({ type: 0, ipv6Address: '1::2::3' }),
      'ipv6Address "1::2::3" is not an IPv6 address',
    ],
    [
      'an IPv6 relay of nine groups',
      relay({ type: 0, ipv6Address: '1:2:3:4:5:6:7:8:9' }),
      'is not an IPv6 address',
    ],
    [
      'an address relay without address',
      relay({ type: 0, port: 1 }),
      'Either ipv4Address or ipv6Address must be supplied',
    ],
    ['a named relay without port', relay({ type: 1, hostName: 'relay.example' }), 'port must be supplied'],
    [
      'an output with address and parameters',
      { outputs: [{ ...TX.outputs[0], addressParameters: changeParameters(0) }] },
      'either address or addressParameters',
    ],
    [
      'a short withdrawal path',
      { withdrawals: [{ path: [1852 + H, 1815 + H, H], amount: '1' }] },
      'Not a valid path',
    ],
  ])('refuses %s', (_name, change, text) => {
    expect(failureOf({ ...TX, ...change })).toMatchObject({
      code: 'Method_InvalidParameter',
      message: expect.stringContaining(text),
    });
  });

  it('takes 32 vote delegations', () => {
    expect(failureOf({ ...TX, ...registration(32) })).toBeUndefined();
  });

  it.each([
    ['::', '00'.repeat(16)],
    ['2001:db8::1', '20010db8000000000000000000000001'],
    ['2001:0DB8:0:0:0:0:0:1', '20010db8000000000000000000000001'],
    ['fe80::1:2', 'fe800000000000000000000000010002'],
    ['::ffff:192.0.2.1', '00000000000000000000ffffc0000201'],
    ['1:2:3:4:5:6:7::', '00010002000300040005000600070000'],
  ])('writes the IPv6 relay %s as its 16 bytes', (ipv6Address, expected) => {
    const method = construct({ ...TX, ...relay({ type: 0, ipv6Address }) });
    expect(method.certificatesWithPoolOwnersAndRelays[0]?.poolRelays[0]?.ipv6_address).toBe(expected);
  });

  it('converts relays, owners and an IPv4 address for the device', () => {
    const method = construct({
      ...TX,
      ...poolRegistration(
        [owner(undefined, '77'.repeat(28)), owner(STAKING_PATH)],
        [{ type: 0, ipv4Address: '192.168.1.20', port: 3001 }],
      ),
    });
    // Owners keep the caller's order, and the one given by hash gets an empty path. The IPv4
    // address becomes one hex byte per part: 192, 168, 1 and 20 give c0a80114.
    expect(method.certificatesWithPoolOwnersAndRelays[0]).toMatchObject({
      certificate: { type: 3, pool_parameters: { owners_count: 2, relays_count: 1, margin_numerator: '1' } },
      poolOwners: [
        { staking_key_path: [], staking_key_hash: '77'.repeat(28) },
        { staking_key_path: STAKING_PATH },
      ],
      poolRelays: [{ type: 0, ipv4_address: 'c0a80114', port: 3001 }],
    });
  });

  const stake = STAKING_PATH;
  const payment = shelleyPath(0, 0);
  const collateral = shelleyPath(0, 9);
  const signer = [1854 + H, 1815 + H, H, 0, 0];
  const extra = [1855 + H, 1815 + H, H];
  // Brings together every source of a path, with repeats: payment occurs in an input, a withdrawal
  // and an additional request, stake in a certificate and a withdrawal. The second input and the
  // second signer have no path, and the type 0 certificate has one that no mode asks for.
  const withPaths = {
    ...TX,
    inputs: [TX.inputs[0], { prev_hash: '01'.repeat(32), prev_index: 1 }],
    certificates: [
      { type: 0, path: shelleyPath(2, 0, 3) },
      { type: 7, path: shelleyPath(2, 0, 4), deposit: '2000000' },
      { type: 2, path: stake, pool: POOL },
    ],
    withdrawals: [
      { path: payment, amount: '5' },
      { path: stake, amount: '1' },
    ],
    collateralInputs: [{ prev_hash: '02'.repeat(32), prev_index: 0, path: collateral }],
    requiredSigners: [{ keyPath: signer }, { keyHash: '33'.repeat(28) }],
    additionalWitnessRequests: [extra, payment],
  };
  // Paths are listed where they first occur: inputs, certificates, withdrawals, collateral,
  // signers, additional requests. Ordinary mode leaves out collateral and gives five; Plutus mode
  // adds it for six. Multisig keeps only signers and additional requests, so payment comes last
  // there, as an additional request.
  it.each<[string, number, number[][]]>([
    ['an ordinary transaction', ORDINARY, [payment, shelleyPath(2, 0, 4), stake, signer, extra]],
    ['a multisig transaction', MULTISIG, [signer, extra, payment]],
    ['a Plutus transaction', PLUTUS, [payment, shelleyPath(2, 0, 4), stake, collateral, signer, extra]],
  ])('asks for the witnesses %s needs, each once', (_name, signingMode, expected) => {
    const method = construct({ ...withPaths, signingMode });
    expect(method.witnessPaths).toEqual(expected);
    // The device is told this number at the start, so it must equal the list without its repeats.
    expect(method.init.witness_requests_count).toBe(expected.length);
  });

  it('asks for the pool owner given by path', () => {
    const method = construct({
      ...TX,
      signingMode: POOL_OWNER,
      inputs: [],
      ...poolRegistration([owner(stake), owner(undefined, '77'.repeat(28))]),
    });
    // With no inputs, the owner's staking key is the only path; the owner given by hash adds none.
    expect(method.witnessPaths).toEqual([stake]);
  });

  it('sends the derivation type, ICARUS_QUIBEX by default, and chunkify only when it is true', () => {
    const method = construct({ ...TX, derivationType: 'ICARUS', chunkify: 'yes' });
    // ICARUS is sent as 1, while leaving the type out gives 2 in the next check. The text 'yes'
    // counts as false, because only the boolean true switches chunkify on.
    expect(method.init).toMatchObject({
      derivation_type: 1,
      chunkify: false,
      tag_cbor_sets: false,
      has_auxiliary_data: false,
    });
    expect(construct({ ...TX, chunkify: true }).init).toMatchObject({ derivation_type: 2, chunkify: true });
  });
});

describe('cardanoSignTransaction outputs of another network', () => {
  const TEST_NETWORK = externalOn(PREPROD.networkId).to_bech32();
  const paying = (address: string) => ({ outputs: [{ address, amount: '1000000' }] });
  // the preview network shares preprod's network id, not its protocol magic
  const PREVIEW_MAGIC = 2;

  // Both directions are tried for both address eras. The preview row is the one that needs the
  // protocol magic, and the collateral return shows that it passes the same check as an output,
  // under its own field name.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a main-network payment to a test-network address',
      paying(TEST_NETWORK),
      'outputs[0].address (= addr_test1',
    ],
    [
      'a test-network payment to a main-network address',
      { ...PREPROD, ...paying(EXTERNAL.to_bech32()) },
      "belongs to network 1, not to the transaction's network 0",
    ],
    [
      'a main-network payment to a test-network Byron address',
      paying(externalByronOf(PREPROD.protocolMagic).to_base58()),
      "is a Byron address of protocol magic 1, not of the transaction's 764824073",
    ],
    [
      'a test-network payment to a main-network Byron address',
      { ...PREPROD, ...paying(externalByronOf(MAINNET.protocolMagic).to_base58()) },
      "is a Byron address of protocol magic 764824073, not of the transaction's 1",
    ],
    [
      'a preprod payment to a Byron address of the preview network',
      { ...PREPROD, ...paying(externalByronOf(PREVIEW_MAGIC).to_base58()) },
      "is a Byron address of protocol magic 2, not of the transaction's 1",
    ],
    [
      'a collateral return to a test-network address',
      { collateralReturn: { address: TEST_NETWORK, amount: '1000000' } },
      'collateralReturn.address (= addr_test1',
    ],
    [
      'an output to no address',
      paying('addr1qqqqqq'),
      'outputs[0].address (= addr1qqqqqq) is not a Cardano address',
    ],
  ])('refuses %s before the device is asked', (_name, change, text) => refusedBeforeTheDevice(change, text));

  it('is refused by the device itself, unshown, when a main-network output pays a test-network address', async () => {
    const { host, screens } = await start();
    // init and the input come from a valid main-network call, so the device has no reason to
    // object before it reaches the output.
    const { init, inputsWithPath } = construct(TX);
    // Sends the three messages directly, with the output written by hand. This goes past the
    // host's address check and leaves the decision to the device, which answers with an error and
    // shows no screen.
    const result = await host.call({
      method: 'pingDevice',
      calls: [
        { name: 'CardanoSignTxInit', expected: 'CardanoTxItemAck', data: init },
        { name: 'CardanoTxInput', expected: 'CardanoTxItemAck', data: inputsWithPath[0]!.input },
        {
          name: 'CardanoTxOutput',
          expected: 'CardanoTxItemAck',
          data: { address: TEST_NETWORK, amount: '1000000', asset_groups_count: 0 },
        },
      ],
    });
    expect(result).toMatchObject({ success: false, error: { code: 'Failure_DataError' } });
    expect(screens).toEqual([]);
  });
});

describe('cardanoSignTransaction values beyond their range', () => {
  // Computed as a BigInt, since ordinary numbers are no longer exact at this size and could not
  // tell 2^64 from 2^64 - 1.
  const TWO_64 = String(2n ** 64n);
  const [output] = TX.outputs;
  const tokens = (amount: string) => [{ policyId: POLICY, tokenAmounts: [{ assetNameBytes: '', amount }] }];
  const mint = (mintAmount: string) => [
    { policyId: POLICY, tokenAmounts: [{ assetNameBytes: '', mintAmount }] },
  ];
  const conwayRegistration = (deposit: string) => [{ type: 7, path: STAKING_PATH, deposit }];
  // The full text for lovelace fields, with the limit 18446744073709551615, which is 2^64 - 1.
  // Callers pass the field name so that a wrong index or name fails the test too.
  const lovelace = (field: string, value: string) =>
    `Parameter "${field}" (= "${value}") must be a whole number from 0 to 18446744073709551615 lovelace`;
  // The form of message for values without a range check of their own, such as ttl and prev_index.
  // Encoding the device message refuses them, so the text names that message and its field.
  const unencodable = (message: string, field: string) =>
    `a value the device cannot take: Message "${message}": field "${field}"`;

  // Most rows lie exactly one step beyond a limit, which pins down the limit itself: 2^64 for
  // unsigned amounts, 2^63 for a mint and -2^63 - 1 for a burn.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an output of 2^64 lovelace',
      { outputs: [{ ...output, amount: TWO_64 }] },
      lovelace('outputs[0].amount', TWO_64),
    ],
    ['a fee of 2^64 lovelace', { fee: TWO_64 }, lovelace('fee', TWO_64)],
    [
      'a token amount of 2^64',
      { outputs: [{ ...output, tokenBundle: tokens(TWO_64) }] },
      'Parameter "outputs[0].tokenBundle[0].tokenAmounts[0].amount"',
    ],
    [
      'a mint of 2^63',
      { mint: mint(String(2n ** 63n)) },
      'Parameter "mint[0].tokenAmounts[0].mintAmount" (= "9223372036854775808") must be a whole number from -9223372036854775808 to 9223372036854775807',
    ],
    [
      'a burn below -2^63',
      { mint: mint(String(-(2n ** 63n) - 1n)) },
      'Parameter "mint[0].tokenAmounts[0].mintAmount"',
    ],
    [
      'a withdrawal of 2^64 lovelace',
      { withdrawals: [{ path: STAKING_PATH, amount: TWO_64 }] },
      lovelace('withdrawals[0].amount', TWO_64),
    ],
    [
      'a deposit of 2^64 lovelace',
      { certificates: conwayRegistration(TWO_64) },
      lovelace('certificates[0].deposit', TWO_64),
    ],
    ['a total collateral of 2^64 lovelace', { totalCollateral: TWO_64 }, lovelace('totalCollateral', TWO_64)],
    ['a time to live of 2^64', { ttl: TWO_64 }, unencodable('CardanoSignTxInit', 'ttl')],
    [
      'an input index of 2^32',
      { inputs: [{ ...TX.inputs[0], prev_index: 2 ** 32 }] },
      unencodable('CardanoTxInput', 'prev_index'),
    ],
  ])('refuses %s before the device is asked', (_name, change, text) => refusedBeforeTheDevice(change, text));

  // The counterpart of the table above: 2^64 - 1 and a burn of exactly 2^63 must pass, so the
  // limits are inclusive. Without it, a check that is too strict by one would go unnoticed.
  it('takes the largest amounts of each kind', () => {
    const largest = String(2n ** 64n - 1n);
    expect(
      failureOf({
        ...TX,
        fee: largest,
        outputs: [{ ...output, amount: largest, tokenBundle: tokens(largest) }],
        mint: mint(String(-(2n ** 63n))),
        withdrawals: [{ path: STAKING_PATH, amount: largest }],
        ttl: largest,
      }),
    ).toBeUndefined();
  });
});
