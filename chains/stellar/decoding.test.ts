/*
 * Checks three readers of Stellar data: contract values as display text, the contract call inside
 * an envelope, and the form of a transaction that goes to the device. The inputs are built with
 * the SDK from fixed test keys and contract ids, then passed to the readers as values,
 * transactions or base64 envelopes. The helpers at the top build a transaction from a list of
 * operations and a tree of authorised calls; the tests share no state that changes.
 */
import {
  Account,
  Address,
  Asset,
  Contract,
  Memo,
  nativeToScVal,
  Networks,
  Operation,
  SorobanDataBuilder,
  StrKey,
  TransactionBuilder,
  xdr,
} from '@stellar/stellar-sdk';
import { describe, expect, it } from 'vitest';

import { contractIdOf, stellarLabelKeypair, stellarTestKeypair } from '#test-support/stellar/index.ts';

import { readContractInvocation } from './contractInvocation.ts';
import { toDeviceCredentials, toDeviceScVal, transformTransaction } from './deviceParams.ts';
import { formatScValDisplay, toScValDisplay } from './scVal.ts';

/**
 * The owner stays a whole keypair because the fee bump test signs with it; the others are needed
 * only as addresses.
 */
const owner = stellarTestKeypair(0);
const other = stellarLabelKeypair('decoding other').publicKey();
const issuer = stellarLabelKeypair('decoding issuer').publicKey();
const token = contractIdOf('decoding token');
const router = contractIdOf('decoding router');

/**
 * The account starts at sequence 10, so the built transaction carries 11, and each operation adds
 * 100 stroops to the fee. The optional callback runs after the operations and before the build,
 * the last point where a memo or Soroban data can be set.
 */
const build = (operations: xdr.Operation[], configure?: (builder: TransactionBuilder) => void) => {
  const builder = new TransactionBuilder(new Account(owner.publicKey(), '10'), {
    fee: '100',
    networkPassphrase: Networks.PUBLIC,
  }).setTimeout(300);
  for (const operation of operations) builder.addOperation(operation);
  configure?.(builder);
  return builder.build();
};

/**
 * One node of an authorisation tree; nesting calls to this helper in the last argument gives the
 * deeper levels.
 */
const invocation = (
  contract: string,
  method: string,
  args: xdr.ScVal[],
  subInvocations: xdr.SorobanAuthorizedInvocation[] = [],
) =>
  new xdr.SorobanAuthorizedInvocation({
    function: xdr.SorobanAuthorizedFunction.sorobanAuthorizedFunctionTypeContractFn(
      new xdr.InvokeContractArgs({
        contractAddress: new Address(contract).toScAddress(),
        functionName: method,
        args,
      }),
    ),
    subInvocations,
  });

describe('Soroban values for display', () => {
  // The integers are chosen beyond what a JavaScript number or a single 64-bit word holds, so a
  // reader that loses high bits or the sign fails. The missing vector is valid XDR and shows as an
  // empty list, while an error value shows only its type name.
  it.each([
    [
      'a vec of 5 and the bytes 0a',
      nativeToScVal([5, Buffer.from([10])], { type: ['u32', 'bytes'] }),
      '[5, 0x0a]',
    ],
    ['a string', nativeToScVal('hi', { type: 'string' }), 'hi'],
    ['a symbol', nativeToScVal('transfer', { type: 'symbol' }), 'transfer'],
    ['a negative i128', nativeToScVal(-(2n ** 100n), { type: 'i128' }), (-(2n ** 100n)).toString()],
    ['a u256', nativeToScVal(2n ** 255n + 7n, { type: 'u256' }), (2n ** 255n + 7n).toString()],
    ['a u64', nativeToScVal(18446744073709551615n, { type: 'u64' }), '18446744073709551615'],
    ['a map', nativeToScVal({ a: true }, { type: { a: ['symbol', null] } }), '{a: true}'],
    [
      'void and a missing vector',
      xdr.ScVal.scvVec([xdr.ScVal.scvVoid(), xdr.ScVal.scvVec(null)]),
      '[void, []]',
    ],
    ['an error value', xdr.ScVal.scvError(xdr.ScError.sceContract(3)), 'scvError'],
    ['a contract address', new Address(token).toScVal(), token],
  ])('shows %s', (_, value, text) => {
    // Conversion and formatting are checked as one step, since the text is what the pair must get
    // right.
    expect(formatScValDisplay(toScValDisplay(value))).toBe(text);
  });

  it('tells contract addresses from accounts', () => {
    expect(toScValDisplay(new Address(token).toScVal())).toEqual({
      type: 'address',
      value: token,
      isContract: true,
    });
    // An account address goes through the same conversion, so the flag must follow the kind of
    // address and not merely be present.
    expect(toScValDisplay(new Address(other).toScVal())).toMatchObject({ isContract: false });
  });
});

describe('the contract call of a transaction', () => {
  // A chain of three calls: swap on the router authorises transfer on the token, which authorises
  // burn on the token. The credentials are those of the source account; the reader looks only at
  // the root invocation.
  const callTransaction = () => {
    const auth = new xdr.SorobanAuthorizationEntry({
      credentials: xdr.SorobanCredentials.sorobanCredentialsSourceAccount(),
      rootInvocation: invocation(
        router,
        'swap',
        [nativeToScVal(1, { type: 'u32' })],
        [
          invocation(
            token,
            'transfer',
            [new Address(owner.publicKey()).toScVal()],
            [invocation(token, 'burn', [])],
          ),
        ],
      ),
    });
    // The authorisation's root repeats the called function, so swap is expected twice: as the call
    // itself and as the entry at depth 0.
    return build([
      Operation.invokeContractFunction({
        contract: router,
        function: 'swap',
        args: [nativeToScVal(1, { type: 'u32' })],
        auth: [auth],
      }),
    ]);
  };

  it('reads the called function and the calls its authorisations cover, depth first', () => {
    const call = readContractInvocation(callTransaction().toEnvelope().toXdr('base64'));
    // Integers are displayed as text, so the u32 1 is expected as '1'.
    expect(call).toMatchObject({
      contractId: router,
      functionName: 'swap',
      args: [{ type: 'integer', value: '1' }],
    });
    // A parent comes before its children, and each level adds one to the depth: 0, 1, 2.
    expect(
      call?.authorizedCalls.map(({ contractId, functionName, depth }) => [contractId, functionName, depth]),
    ).toEqual([
      [router, 'swap', 0],
      [token, 'transfer', 1],
      [token, 'burn', 2],
    ]);
  });

  it('reads the inner call of a fee bump', () => {
    const inner = callTransaction();
    inner.sign(owner);
    // The base fee of 1000 is above the inner transaction's 100 per operation; the SDK refuses a
    // bump that offers less than the inner one.
    const bump = TransactionBuilder.buildFeeBumpTransaction(
      stellarLabelKeypair('sponsor'),
      '1000',
      inner,
      Networks.PUBLIC,
    );
    // The envelope now has the fee bump type, so the reader has to go through the inner
    // transaction to find the same call.
    expect(readContractInvocation(bump.toEnvelope().toXdr('base64'))).toMatchObject({
      contractId: router,
      functionName: 'swap',
    });
  });

  // Two different ways to undefined: the payment decodes but has no operation that invokes a host
  // function, while the second text fails to decode and the error is caught inside the reader.
  it('reads nothing from a transaction without a contract call, or from what is no envelope', () => {
    const payment = build([Operation.payment({ destination: other, asset: Asset.native(), amount: '1' })]);
    expect(readContractInvocation(payment.toEnvelope().toXdr('base64'))).toBeUndefined();
    expect(readContractInvocation('AAAA')).toBeUndefined();
  });
});

describe('the device form of a transaction', () => {
  // The operations cover the conversions that differ by kind: amounts, native and issued assets,
  // short and long asset codes, a fractional price, and a data entry that is set or cleared.
  it('gives amounts in stroops, assets and memos as the device takes them', () => {
    const usd = new Asset('USD', issuer);
    const params = transformTransaction(
      build(
        [
          Operation.payment({ destination: other, asset: usd, amount: '1.5' }),
          Operation.pathPaymentStrictSend({
            sendAsset: Asset.native(),
            sendAmount: '2',
            destination: other,
            destAsset: usd,
            destMin: '0.1',
            path: [new Asset('EUR', issuer)],
          }),
          Operation.manageBuyOffer({
            selling: Asset.native(),
            buying: usd,
            buyAmount: '3',
            price: { n: 1, d: 3 },
          }),
          Operation.allowTrust({ trustor: other, assetCode: 'LONGERCODE', authorize: 1 }),
          Operation.manageData({ name: 'k', value: 'v' }),
          Operation.manageData({ name: 'gone', value: null }),
        ],
        (builder) => builder.addMemo(Memo.id('77')),
      ),
    );
    // Six operations at 100 stroops make the fee of 600, and the sequence is the account's 10 plus
    // one.
    expect(params).toMatchObject({
      source: owner.publicKey(),
      fee: 600,
      sequence: '11',
      memo: { type: 2, id: '77' },
    });
    // The upper bound comes from the clock at build time plus 300 seconds, so only its type can be
    // fixed.
    expect(params.timebounds).toEqual({ minTime: 0, maxTime: expect.any(Number) });
    expect(params.sorobanData).toBeUndefined();
    // The results keep the order of the operations, which this destructuring relies on.
    const [payment, path, offer, allow, data, cleared] = params.operations;
    // One unit is 10,000,000 stroops, so 1.5 becomes 15000000. Asset type 1 is a code of up to
    // four characters.
    expect(payment).toEqual({
      type: 'payment',
      destination: other,
      asset: { type: 1, code: 'USD', issuer },
      amount: '15000000',
    });
    // Type 0 is the native asset, which has neither code nor issuer. The amounts 2 and 0.1 scale
    // to 20000000 and 1000000.
    expect(path).toMatchObject({
      sendAsset: { type: 0 },
      sendAmount: '20000000',
      destMin: '1000000',
      path: [{ type: 1, code: 'EUR', issuer }],
    });
    // The bought amount moves to the common name "amount", 3 becoming 30000000, while the price
    // stays the fraction 1/3 because a decimal could not hold it exactly.
    expect(offer).toMatchObject({ type: 'manageBuyOffer', amount: '30000000', price: { n: 1, d: 3 } });
    // Needed separately, as toMatchObject accepts further fields and would not notice the old
    // name.
    expect(offer).not.toHaveProperty('buyAmount');
    // The ten characters of the code put it in the longer asset form, type 2. The operation names
    // only the code, so the type has to follow from its length.
    expect(allow).toMatchObject({ assetType: 2 });
    // The value is given as the hex of its bytes: "v" is 0x76.
    expect(data).toMatchObject({ name: 'k', value: '76' });
    // A null value deletes the entry on the network, so it must stay null and not become empty
    // text.
    expect(cleared).toMatchObject({ value: null });
  });

  it('drops the empty fields of set options and gives signer keys as hex', () => {
    const hash = Buffer.alloc(32, 9);
    const [withoutSigner, withKey, withHash] = transformTransaction(
      build([
        Operation.setOptions({ homeDomain: 'example.com' }),
        Operation.setOptions({ signer: { ed25519PublicKey: other, weight: 2 } }),
        Operation.setOptions({ signer: { sha256Hash: hash, weight: 1 } }),
      ]),
    ).operations;
    // Exact equality, so a field that was not set but came through as null would fail here.
    expect(withoutSigner).toEqual({ type: 'setOptions', homeDomain: 'example.com' });
    // The key is the hex of the 32 raw bytes inside the address, not the address text.
    expect(withKey?.signer).toEqual({
      type: 0,
      key: Buffer.from(StrKey.decodeEd25519PublicKey(other)).toString('hex'),
      weight: 2,
    });
    // A hash signer has its own type number, 2, and its bytes go to hex unchanged.
    expect(withHash?.signer).toEqual({ type: 2, key: hash.toString('hex'), weight: 1 });
  });

  it('gives a contract call its host function, authorisations and Soroban data', () => {
    // Soroban data is set through the callback because it belongs to the transaction and not to
    // the operation.
    const transaction = build(
      [
        new Contract(token).call(
          'transfer',
          new Address(owner.publicKey()).toScVal(),
          new Address(other).toScVal(),
          nativeToScVal(5n, { type: 'i128' }),
        ),
      ],
      (builder) => builder.setSorobanData(new SorobanDataBuilder().setResourceFee(500).build()),
    );
    const params = transformTransaction(transaction);
    // The same builder steps give the same XDR, so the expected hex is computed here and not
    // written out.
    expect(params.sorobanData).toBe(new SorobanDataBuilder().setResourceFee(500).build().toXdr('hex'));
    // The numbers are the type tags of the values: 18 for an address, 10 for an i128. The 128-bit
    // amount is split into two 64-bit halves as text, so 5 is hi 0 and lo 5. The call was built
    // without authorisations, hence the empty list.
    expect(params.operations[0]).toEqual({
      type: 'invokeHostFunction',
      function: {
        type: 0,
        invoke_contract: {
          contract_address: token,
          function_name: 'transfer',
          args: [
            { type: 18, address: owner.publicKey() },
            { type: 18, address: other },
            { type: 10, i128: { hi: '0', lo: '5' } },
          ],
        },
      },
      auth: [],
    });
  });

  // Strings go to the device as the hex of their bytes, "hi" as 6869, while symbols stay text. A
  // u256 is split into four 64-bit words: 2^192 sets the lowest bit of the top word and the added
  // 1 that of the bottom word, so a swapped order would show.
  it.each([
    ['a string', nativeToScVal('hi', { type: 'string' }), { type: 14, string: '6869' }],
    ['a bool', xdr.ScVal.scvBool(false), { type: 0, b: false }],
    [
      'a u256',
      nativeToScVal(2n ** 192n + 1n, { type: 'u256' }),
      { type: 11, u256: { hi_hi: '1', hi_lo: '0', lo_hi: '0', lo_lo: '1' } },
    ],
    [
      'a map',
      nativeToScVal({ k: 1 }, { type: { k: ['symbol', 'u32'] } }),
      { type: 17, map: [{ key: { type: 15, symbol: 'k' }, value: { type: 3, u32: 1 } }] },
    ],
  ])('takes %s to the device', (_, value, expected) => {
    expect(toDeviceScVal(value)).toEqual(expected);
  });

  // A null vector or map is valid XDR, and for display a null vector passes as an empty list. The
  // device form throws instead, so no altered value is given for signing.
  it.each([
    [xdr.ScVal.scvVec(null), 'SCV_VEC with a null vector is not supported'],
    [xdr.ScVal.scvMap(null), 'SCV_MAP with a null map is not supported'],
    [xdr.ScVal.scvLedgerKeyContractInstance(), 'Unsupported SCVal type: scvLedgerKeyContractInstance'],
  ])('refuses what the device cannot take', (value, message) => {
    expect(() => toDeviceScVal(value)).toThrow(message);
  });

  it('gives address credentials with their nonce and refuses the kinds the device has no form for', () => {
    // The nonce is a signed 64-bit number, and a negative one shows that its sign survives the
    // change to text.
    const credentials = new xdr.SorobanAddressCredentials({
      address: new Address(other).toScAddress(),
      nonce: -5n,
      signatureExpirationLedger: 900,
      signature: xdr.ScVal.scvVoid(),
    });
    expect(toDeviceCredentials(xdr.SorobanCredentials.sorobanCredentialsAddressV2(credentials))).toEqual({
      type: 2,
      address_v2: { address: other, nonce: '-5', signature_expiration_ledger: 900, signature: { type: 1 } },
    });
    // The same credentials are wrapped in the other address kind, so the refusal can come only
    // from the kind and not from the contents.
    expect(() => toDeviceCredentials(xdr.SorobanCredentials.sorobanCredentialsAddress(credentials))).toThrow(
      'Unsupported SorobanCredentials type: sorobanCredentialsAddress',
    );
  });
});
