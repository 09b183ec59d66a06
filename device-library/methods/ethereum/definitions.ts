// Signed network, token and contract-function definitions for the device, from the definitions
// service of the configured channel. The device reads them; the library only fetches and passes them on.
import { decode } from '#foundation/messages/index.ts';
import { bytesToHex, errorMessage } from '#foundation/utils/index.ts';
import { createDeviceLibraryError, logManager } from '#device-library/core/index.ts';
import { settingsStore } from '#device-library/core/settings/index.ts';
import {
  definitionsServices,
  fetchDefinitionFile,
  firmwareDefinitionsBase,
  trimmed,
  type DefinitionsVersion,
} from '../firmwareDefinitions.ts';
import type { NamedNetwork } from './network.ts';

const log = logManager.initLog('ethereumDefinitions');

export { getDefinitionsVersion, type DefinitionsVersion } from '../firmwareDefinitions.ts';

/** The record the device takes: each blob present only when its file was found. */
export interface EthereumDefinitions {
  encoded_network?: ArrayBuffer;
  encoded_token?: ArrayBuffer;
  encoded_display_format?: string;
}

/** The base below which the channel's definitions of a format version lie. */
export function getDefinitionsBase(channel: string, version: DefinitionsVersion): string {
  const { development, local } = definitionsServices();
  switch (channel) {
    case 'production':
      return `${firmwareDefinitionsBase(version)}/eth`;
    case 'development':
    case 'signed':
      return `${trimmed(development)}/definitions/${channel === 'signed' ? 'signed' : 'unsigned'}/v${version}/eth`;
    case 'local':
      return trimmed(local);
    default:
      throw new Error(`Unknown channel: ${channel}`);
  }
}

const configuredChannel = () =>
  settingsStore.isSet() ? settingsStore.get('definitionsChannel') : 'production';

export interface DefinitionsQuery {
  chainId?: number | undefined;
  qip44?: number | undefined;
  contractAddress?: string | undefined;
  functionSignature?: string | undefined;
  version?: DefinitionsVersion;
}

// What may stand in a request path: the segments are checked, never escaped into something else.
const CONTRACT = /^0x[0-9a-fA-F]{40}$/;
const FUNCTION_SIGNATURE = /^(0x)?[0-9a-fA-F]{8}$/;
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

async function fetchBlob(url: string, what: string): Promise<ArrayBuffer | undefined> {
  try {
    return await fetchDefinitionFile(url);
  } catch (error) {
    log.warn(`unable to download or parse ${what} definition. detail: ${errorMessage(error)}`);
    return undefined;
  }
}

/** The definitions of a network, and of a token and a contract function on it; a file that fails stays out. */
export async function downloadEthereumDefinitions({
  chainId,
  qip44,
  contractAddress,
  functionSignature,
  version = 1,
}: DefinitionsQuery): Promise<EthereumDefinitions> {
  if (chainId === undefined && qip44 === undefined) {
    throw createDeviceLibraryError('Runtime', 'argument chainId or qip44 is required');
  }
  const folder = chainId !== undefined ? ['chain-id', chainId] : ['qip44', qip44];
  if (!isWholeNumber(folder[1])) {
    throw createDeviceLibraryError('Runtime', `Invalid ${String(folder[0])}: ${String(folder[1])}`);
  }
  const base = `${getDefinitionsBase(configuredChannel(), version)}/${folder.join('/')}`;
  const id = chainId ?? qip44;
  const definitions: EthereumDefinitions = {};

  const network = await fetchBlob(`${base}/network.dat`, String(id));
  if (network) definitions.encoded_network = network;

  const contract = contractAddress?.toLowerCase();
  if (contract !== undefined && contract !== '' && !CONTRACT.test(contract)) {
    log.warn(`unable to download or parse ${id} ${contract} definition. detail: not a contract address`);
  } else if (contract) {
    const token = await fetchBlob(`${base}/token-${contract}.dat`, `${id} ${contract}`);
    if (token) definitions.encoded_token = token;
    const signature = functionSignature?.toLowerCase().replace(/^0x/, '');
    if (chainId !== undefined && signature !== undefined && FUNCTION_SIGNATURE.test(signature)) {
      const format = await fetchBlob(
        `${base}/display-format/${contract}-${signature}.dat`,
        `${id} ${contract} ${signature}`,
      );
      if (format) definitions.encoded_display_format = bytesToHex(new Uint8Array(format));
    }
  }
  return definitions;
}

// The blob's header: "qbxd1", the definition type, the data version and the payload length.
const MAGIC = 'qbxd1';
const HEADER = MAGIC.length + 1 + 4 + 2;
const NETWORK_TYPE = 0;

/** The network a downloaded network definition names, or nothing when it cannot be read. */
export function decodeNetworkDefinition(
  buffer: ArrayBuffer | undefined,
): (NamedNetwork & { chainId: number; slip44: number }) | undefined {
  if (!buffer || buffer.byteLength < HEADER) return undefined;
  const blob = new Uint8Array(buffer);
  if (
    new TextDecoder().decode(blob.subarray(0, MAGIC.length)) !== MAGIC ||
    blob[MAGIC.length] !== NETWORK_TYPE
  ) {
    return undefined;
  }
  const length = ((blob[HEADER - 2] as number) << 8) | (blob[HEADER - 1] as number);
  if (blob.length < HEADER + length) return undefined;
  try {
    const { message } = decode('EthereumNetworkInfo', blob.subarray(HEADER, HEADER + length));
    return {
      label: String(message.name),
      shortcut: String(message.symbol),
      chainId: Number(message.chain_id),
      slip44: Number(message.slip44),
    };
  } catch {
    return undefined;
  }
}
