/*
 * Exercises the `validate` method of the EVM contract calls against their plain `encode` and
 * `decode`. Errors leave the result invalid and without calldata, whereas warnings keep it valid
 * with the calldata still given. The optional second argument supplies context, such as the sender
 * or a balance. Issues are compared as short texts built by one helper, so each expectation pins
 * the argument, the code and the order together.
 */
import { describe, expect, it } from 'vitest';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { evmContractCalls } from './callRegistry.ts';

const { erc20, erc4626, distributor } = evmContractCalls.evm;
const SENDER = '0x00000000000000000000000000000000000a11ce';
const VAULT_OWNER = '0x000000000000000000000000000000000000b0b0';
const ZERO = `0x${'0'.repeat(40)}`;
/**
 * 32 bytes, as a proof element must have; the '0x12' used further down is a single byte and fails
 * for that reason.
 */
const PROOF = `0x${'ab'.repeat(32)}`;

/**
 * An issue becomes "path:code", such as "assets:NOT_INTEGER"; one that belongs to no single
 * argument gets "-" as its path.
 */
const codes = (issues: readonly { code: string; path?: string | undefined }[]) =>
  issues.map((issue) => `${issue.path ?? '-'}:${issue.code}`);

describe('validated contract calls', () => {
  it('encodes checked arguments to the same calldata as the plain encoder', () => {
    // Upper-casing also turns the prefix into "0X", so it is put back. The equal calldata below
    // shows that neither the letter case of the address nor the number type (BigNumber or bigint)
    // changes the encoding.
    const args = { assets: new BigNumber('1000000'), receiver: SENDER.toUpperCase().replace('0X', '0x') };
    const result = erc4626.deposit.validate(args, { sender: SENDER });
    expect(result).toMatchObject({ isValid: true, issues: [], errors: [], warnings: [] });
    expect(result.data).toBe(erc4626.deposit.encode({ assets: 1000000n, receiver: SENDER }));
  });

  // 2^256 is the smallest value too large for a uint256, whose maximum is 2^256 - 1. The last row
  // has two bad arguments and expects both errors, so validation must not stop at the first.
  it.each([
    [{ assets: '-1', receiver: SENDER }, ['assets:NEGATIVE_AMOUNT']],
    [{ assets: '0.5', receiver: SENDER }, ['assets:NOT_INTEGER']],
    [{ assets: 'lots', receiver: SENDER }, ['assets:NOT_INTEGER']],
    [{ assets: (2n ** 256n).toString(), receiver: SENDER }, ['assets:EXCEEDS_UINT256']],
    [{ assets: 1n, receiver: '0x1234' }, ['receiver:INVALID_ADDRESS']],
    [{ assets: 1n, receiver: undefined }, ['receiver:INVALID_ADDRESS']],
    [{ assets: '-1', receiver: 'nope' }, ['assets:NEGATIVE_AMOUNT', 'receiver:INVALID_ADDRESS']],
  ])('refuses bad arguments without calldata (%#)', (args, errors) => {
    const result = erc4626.deposit.validate(args);
    expect(result.data).toBeUndefined();
    expect(result.isValid).toBe(false);
    expect(codes(result.errors)).toEqual(errors);
  });

  it('warns about a zero amount and the zero address, and ignores a receiver other than the sender', () => {
    const result = erc4626.withdraw.validate(
      { assets: 0n, receiver: ZERO, owner: VAULT_OWNER },
      { sender: SENDER },
    );
    expect(result.isValid).toBe(true);
    expect(codes(result.warnings)).toEqual(['assets:ZERO_AMOUNT', 'receiver:ZERO_ADDRESS']);
    // The count covers issues of every severity: neither the receiver nor the owner differing from
    // the sender may add a third.
    expect(result.issues).toHaveLength(2);
  });

  it('warns when an approve exceeds the balance in the context', () => {
    // 11 against a balance of 10 only warns, so the calldata must still equal the plain encoding.
    const result = erc20.approve.validate({ spender: VAULT_OWNER, amount: 11n }, { balance: '10' });
    expect(codes(result.warnings)).toEqual(['amount:INSUFFICIENT_BALANCE']);
    expect(result.data).toBe(erc20.approve.encode({ spender: VAULT_OWNER, amount: 11n }));
  });

  it('checks list elements and that the claim lists pair up', () => {
    const claim = { users: [SENDER], tokens: [VAULT_OWNER], amounts: [5n], proofs: [[PROOF]] };
    const valid = distributor.claim.validate(claim);
    expect(valid.isValid).toBe(true);
    expect(distributor.claim.decode(valid.data)).toEqual(claim);
    // Two amounts against one user is a fault between lists, so the issue has no path. The last
    // case passes a bare address instead of a list, and there the same code names `users`.
    expect(codes(distributor.claim.validate({ ...claim, amounts: [5n, 6n] }).errors)).toEqual([
      '-:ARRAYS_LENGTH_MISMATCH',
    ]);
    expect(codes(distributor.claim.validate({ ...claim, proofs: [['0x12']] }).errors)).toEqual([
      'proofs:INVALID_BYTES32',
    ]);
    expect(codes(distributor.claim.validate({ ...claim, users: SENDER }).errors)).toEqual([
      'users:ARRAYS_LENGTH_MISMATCH',
    ]);
  });

  it('reports an encoding failure as an issue', () => {
    // Both declared arguments are valid, so the failure comes from the undeclared `extra`. It must
    // come back as an issue, not be thrown.
    const result = erc20.transfer.validate({ to: SENDER, amount: 1n, extra: 1 });
    expect(result).toMatchObject({ data: undefined, isValid: false });
    expect(codes(result.errors)).toEqual(['-:ENCODING_FAILED']);
  });
});
