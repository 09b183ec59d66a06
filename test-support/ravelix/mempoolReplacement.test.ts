// The fake chain's mempool takes a transaction that spends what unmined ones spend as a node does:
// only under the replacement rules, and then without the replaced transactions and their descendants.
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { BitcoinChain } from './bitcoinChain.ts';
import { startFakeRavelixServer } from './fakeRavelixServer.ts';
import { segwitAccount, signTransaction, type SignOptions, type WalletKey } from './bitcoinWallet.ts';

const own = segwitAccount(0);
const them = segwitAccount(1);
const FUNDED = 250_000n;
/**
 * 10 sat/vB over the 141-vB send. With the child's 2,820 a replacement evicts 4,230 sat of fees,
 * the figure that the expected messages below are built on.
 */
const OLD_FEE = 1_410n;
const CHILD_FEE = 2_820n;
const SENT = 100_000n;
const pay = (key: WalletKey, value: bigint) => ({ script: key.script, value });

/** A confirmed coin, its unmined 141-vB send with change, that change spent again, and a second coin. */
function chainWithPendingSend(sendOptions: SignOptions = {}) {
  const chain = new BitcoinChain();
  const external = 'e0'.repeat(32);
  chain.addExternalOutput(external, 0, 1_000_000n, them.receive(0).script);
  // The outputs leave a fee of 1,000 sat. Output 2 goes to the other wallet and later serves as a
  // further confirmed coin.
  const funding = signTransaction(
    [{ txid: external, vout: 0, value: 1_000_000n, key: them.receive(0) }],
    [pay(own.receive(0), FUNDED), pay(own.receive(1), FUNDED), pay(them.change(0), 499_000n)],
  );
  chain.mine([funding]);
  const coin = { txid: funding.getId(), vout: 0, value: FUNDED, key: own.receive(0) };
  const otherCoin = { txid: funding.getId(), vout: 1, value: FUNDED, key: own.receive(1) };
  // Pays 100,000 sat away and returns 148,590 as change. The options let a test choose the
  // sequence, and so whether the send signals that it may be replaced.
  const send = signTransaction(
    [coin],
    [pay(them.receive(1), SENT), pay(own.change(0), FUNDED - SENT - OLD_FEE)],
    sendOptions,
  );
  const sendTxid = chain.addToMempool(send);
  const change = { txid: sendTxid, vout: 1, value: FUNDED - SENT - OLD_FEE, key: own.change(0) };
  // Spends the change of the unmined send, so evicting the send must take this one along.
  const child = signTransaction([change], [pay(them.receive(2), change.value - CHILD_FEE)]);
  const childTxid = chain.addToMempool(child);
  // Spends the second coin and shares nothing with the send, so it has to survive when the send is
  // replaced.
  const unrelated = signTransaction([otherCoin], [pay(own.change(5), FUNDED - 1_000n)]);
  const unrelatedTxid = chain.addToMempool(unrelated);
  return { chain, coin, otherCoin, sendTxid, childTxid, unrelatedTxid, unrelated };
}

describe('a replacement sent to the fake chain', () => {
  // A cancel of the send: its coin whole, less the fee, back to a change address: 110 vB.
  it.each([
    [
      'the old fees and 0.2 sat/vB',
      OLD_FEE + CHILD_FEE + 22n,
      'not enough additional fees to relay; 0.00000022 < 0.0000011',
    ],
    [
      'less than the fees it evicts',
      OLD_FEE + CHILD_FEE - 1n,
      'less fees than conflicting txs; 0.00004229 < 0.0000423',
    ],
    ['the old fees and 1 sat/vB', OLD_FEE + CHILD_FEE + 110n, undefined],
  ])('paying %s: %s', (_, fee, refusal) => {
    const { chain, coin, sendTxid, childTxid, unrelatedTxid } = chainWithPendingSend();
    const cancel = signTransaction([coin], [pay(own.change(1), FUNDED - fee)]);
    // The table's amounts rest on this size: at 1 sat/vB a 110-vB replacement must add 110 sat to
    // the 4,230 it evicts. So 4,252 falls short by 88, and 4,340 is just enough.
    expect(cancel.virtualSize()).toBe(110);
    const answer = chain.submit(cancel);
    if (refusal === undefined) {
      // The replaced send is listed before its descendant.
      expect(answer).toEqual({ accepted: true, txid: cancel.getId(), evicted: [sendTxid, childTxid] });
      expect(chain.mempool).toEqual([unrelatedTxid, cancel.getId()]);
      expect([chain.has(sendTxid), chain.has(childTxid)]).toEqual([false, false]);
      // The child's spend of the send's change has to be forgotten along with the child.
      expect(chain.isSpent(sendTxid, 1)).toBe(false);
      return;
    }
    expect(answer).toEqual({
      accepted: false,
      reason: `insufficient fee, rejecting replacement ${cancel.getId()}, ${refusal}`,
    });
    // A refusal must leave the mempool as it was, in the same order.
    expect(chain.mempool).toEqual([sendTxid, childTxid, unrelatedTxid]);
  });

  it('refuses what a node refuses whatever the fee, and takes a transaction without conflicts as it is', () => {
    // Far above the 4,230 sat of the evicted pair, so that a refusal comes from the rule under
    // test and not from a low fee.
    const bigFee = 20_000n;
    // The inputs are functions of the fixture because the transaction ids exist only once it is
    // built.
    const refusals: [string, (fixture: ReturnType<typeof chainWithPendingSend>) => unknown, string][] = [
      [
        'a replacement of a send that does not signal replaceability',
        ({ coin }) => [coin],
        'txn-mempool-conflict',
      ],
      [
        'an unconfirmed coin added to the inputs',
        ({ coin, unrelatedTxid }) => [
          coin,
          { txid: unrelatedTxid, vout: 0, value: FUNDED - 1_000n, key: own.change(5) },
        ],
        'replacement-adds-unconfirmed',
      ],
      [
        'the change of the send it replaces, which the child spends too',
        ({ coin, sendTxid }) => [
          coin,
          { txid: sendTxid, vout: 1, value: FUNDED - SENT - OLD_FEE, key: own.change(0) },
        ],
        'bad-txns-spends-conflicting-tx',
      ],
    ];
    for (const [what, inputsOf, reason] of refusals) {
      // The case is recognised by its label, so rewording that label changes the setup. The final
      // sequence number makes the send not signal replaceability.
      const nonSignalling = what.includes('does not signal');
      const fixture = chainWithPendingSend(nonSignalling ? { sequence: 0xffffffff } : {});
      const spends = inputsOf(fixture) as Parameters<typeof signTransaction>[0];
      // Leaves exactly the large fee, whatever number of inputs the case has.
      const value = spends.reduce((sum, spend) => sum + spend.value, 0n) - bigFee;
      const answer = fixture.chain.submit(signTransaction(spends, [pay(own.change(1), value)]));
      expect(answer, what).toMatchObject({ accepted: false, reason: expect.stringContaining(reason) });
      // The send, its child and the unrelated transaction are still there.
      expect(fixture.chain.mempool, what).toHaveLength(3);
    }

    const { chain } = chainWithPendingSend();
    // Its input names an output that the chain was not given, and it is accepted with nothing
    // evicted: the replacement rules apply only to a transaction that conflicts with the mempool.
    const fresh = signTransaction(
      [{ txid: 'e1'.repeat(32), vout: 0, value: 10_000n, key: own.receive(3) }],
      [pay(them.receive(3), 9_000n)],
    );
    expect(chain.submit(fresh)).toEqual({ accepted: true, txid: fresh.getId(), evicted: [] });
  });

  it('refuses a bump that adds a confirmed coin but pays a lower rate than the send it replaces', () => {
    const { chain, coin, otherCoin, unrelated, unrelatedTxid } = chainWithPendingSend();
    // The unrelated send is replaced: it paid 1,000 sat for 110 vB, about 9.1 sat/vB.
    const spends = [{ txid: otherCoin.txid, vout: otherCoin.vout, value: FUNDED, key: otherCoin.key }];
    expect(unrelated.virtualSize()).toBe(110);
    // The added coin is output 2 of the confirmed funding, so the rule against new unconfirmed
    // inputs does not apply and only the rate can fail.
    const addingCoin = signTransaction(
      [...spends, { ...coin, vout: 2, value: 499_000n, key: them.change(0) }],
      [pay(own.change(5), FUNDED + 499_000n - 1_500n)],
    );
    // 1,500 sat pays the 1,000 evicted and 1 sat/vB over 178 vB, at 8.4 sat/vB
    expect(addingCoin.virtualSize()).toBe(178);
    // The extra 500 sat covers the 178 required, so the absolute fee passes. The rates do not:
    // 1,500 / 178 is 8,426 sat per 1,000 vB and 1,000 / 110 is 9,090, both cut to whole satoshis.
    const answer = chain.submit(addingCoin);
    expect(answer).toMatchObject({
      accepted: false,
      reason: expect.stringMatching(/new feerate 0\.00008426 BTC\/kvB <= old feerate 0\.00009090 BTC\/kvB$/),
    });
    expect(chain.mempool).toContain(unrelatedTxid);
  });

  it('is answered by the fake indexer with the node’s reason, and taken when it pays the rule', async () => {
    const { chain, coin, sendTxid } = chainWithPendingSend();
    // The server works on this same chain object, so the mempool can be checked directly after
    // each reply.
    const server = await startFakeRavelixServer({ chain });
    const socket = new WebSocket(server.url);
    try {
      await once(socket, 'open');
      const push = async (fee: bigint) => {
        const hex = signTransaction([coin], [pay(own.change(1), FUNDED - fee)]).toHex();
        // Listening starts before the request is sent so that the reply cannot be missed. The
        // socket has no subscriptions, so the next message is the reply.
        const answered = once(socket, 'message');
        socket.send(JSON.stringify({ id: String(fee), method: 'sendTransaction', params: { hex } }));
        const [raw] = (await answered) as [Buffer];
        return (JSON.parse(raw.toString()) as { data: unknown }).data;
      };
      expect(await push(OLD_FEE + CHILD_FEE + 22n)).toEqual({
        error: {
          message: expect.stringMatching(/^insufficient fee, rejecting replacement [0-9a-f]{64}, not enough/),
        },
      });
      expect(chain.mempool).toContain(sendTxid);
      // The refused attempt left the send and its child in place, so this one faces the same 4,230
      // sat and pays the full 110 on top.
      const taken = await push(OLD_FEE + CHILD_FEE + 110n);
      expect(taken).toEqual({ result: expect.stringMatching(/^[0-9a-f]{64}$/) });
      expect(chain.mempool).not.toContain(sendTxid);
    } finally {
      // Runs after a failed expectation too, so the port and the socket do not outlive the test.
      socket.close();
      await server.close();
    }
  });
});
