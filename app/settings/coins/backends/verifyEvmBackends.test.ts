import { describe, expect, it } from 'vitest';
import { verifyEvmBackends, type ChainIdAnswer } from './verifyEvmBackends.ts';

const ETHEREUM = { name: 'Ethereum', chainId: 1 };

/** Endpoints by address: a chain id, down, or throwing; records the order it was asked in. */
function endpoints(answers: Record<string, number | 'down' | 'throws'>) {
  const asked: string[] = [];
  const getChainId = async (url: string): Promise<ChainIdAnswer> => {
    asked.push(url);
    const answer = answers[url];
    if (answer === 'throws') throw new Error('socket hang up');
    return answer === 'down' || answer === undefined
      ? { success: false }
      : { success: true, payload: { chainId: answer } };
  };
  return { asked, getChainId };
}

describe('the chain check of EVM endpoints', () => {
  it('passes when every endpoint serves the network, asking them one after another', async () => {
    const { asked, getChainId } = endpoints({ 'https://a': 1, 'https://b': 1 });
    expect(await verifyEvmBackends(ETHEREUM, ['https://a', 'https://b'], getChainId)).toBeUndefined();
    expect(asked).toEqual(['https://a', 'https://b']);
  });

  it.each([
    [
      'a second endpoint of another chain',
      { 'https://a': 1, 'https://b': 137 },
      {
        id: 'QT_CUSTOM_BACKEND_CHAIN_MISMATCH',
        values: { url: 'https://b', expected: 'Ethereum (1)', actual: '137' },
      },
    ],
    [
      'an endpoint that is down',
      { 'https://a': 'down', 'https://b': 1 },
      { id: 'QT_CUSTOM_BACKEND_CONNECTION_ERROR', values: { url: 'https://a' } },
    ],
    [
      'an endpoint whose call throws',
      { 'https://a': 'throws', 'https://b': 1 },
      { id: 'QT_CUSTOM_BACKEND_VALIDATION_ERROR', values: { url: 'https://a' } },
    ],
  ] as const)('stops at %s', async (_name, answers, error) => {
    const { asked, getChainId } = endpoints(answers);
    expect(await verifyEvmBackends(ETHEREUM, ['https://a', 'https://b'], getChainId)).toEqual(error);
    expect(asked.at(-1)).toBe(error.values.url);
  });

  it('refuses a network without a chain id before asking anything', async () => {
    const { asked, getChainId } = endpoints({ 'https://a': 1 });
    expect(await verifyEvmBackends({ name: 'Bitcoin' }, ['https://a'], getChainId)).toEqual({
      id: 'QT_CUSTOM_BACKEND_NETWORK_MISSING_CHAIN_ID',
    });
    expect(asked).toEqual([]);
  });
});
