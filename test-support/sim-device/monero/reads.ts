// Monero address and watch-key reads of the simulated device; addresses travel as the hex of
// their text.
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { moneroAddress, moneroWallet, scalarBytes } from './keys.ts';

/**
 * Hex of the UTF-8 bytes, not of the decoded address: the text `4A` becomes `3441`.
 */
const textAsHex = (text: string) => bytesToHex(new TextEncoder().encode(text));

/**
 * Account and minor default to 0, which selects the main address; any other pair gives a
 * sub-address. A payment id needs both at 0 and exactly 8 bytes. The address is built before the
 * prompt, so a refused request shows no screen.
 */
export async function moneroGetAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const passphrase = await context.seedPassphrase();
  const wallet = moneroWallet(context.mnemonic, passphrase, pathOf(request.address_n));
  const address = moneroAddress(wallet, {
    networkType: request.network_type,
    account: Number(request.account ?? 0),
    minor: Number(request.minor ?? 0),
    paymentId: typeof request.payment_id === 'string' ? hexToBytes(request.payment_id) : undefined,
  });
  if (request.show_display === true) {
    await context.confirm({
      name: 'confirm',
      title: 'Address',
      text: address,
      code: 'ButtonRequest_Address',
    });
  }
  return ['MoneroAddress', { address: textAsHex(address) }];
}

/**
 * The wallet is derived first, so a forbidden path fails before the prompt, while an unknown
 * network type fails only after it. The private view key goes into the reply only once `confirm`
 * has resolved; the spend key is not sent.
 */
export async function moneroGetWatchKey(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const passphrase = await context.seedPassphrase();
  const wallet = moneroWallet(context.mnemonic, passphrase, pathOf(request.address_n));
  await context.confirm({ name: 'confirm', title: 'Export watch-only key', code: 'ButtonRequest_SignTx' });
  const address = moneroAddress(wallet, { networkType: request.network_type, account: 0, minor: 0 });
  return ['MoneroWatchKey', { watch_key: bytesToHex(scalarBytes(wallet.view)), address: textAsHex(address) }];
}
