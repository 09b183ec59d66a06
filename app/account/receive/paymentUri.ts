import { getNetwork, type NetworkSymbol } from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';

/**
 * What the QR code of an address holds: the network's payment URI (BIP-21: scheme, colon, address) for
 * a Bitcoin-like network, else the address alone.
 */
export function getAddressQrText(address: string, symbol: NetworkSymbol): string {
  const network = getNetwork(symbol);
  const [scheme] = network?.protocols ?? [];
  return network && getAccountFamily(network.networkType).paymentLinkQr && scheme
    ? `${scheme}:${address}`
    : address;
}
