// Signed Solana token definitions for the device, from the firmware definitions of the maker's data
// service. A definition that cannot be had leaves signing without it.
import { base58 } from '@scure/base';
import { errorMessage } from '#foundation/utils/index.ts';
import { logManager } from '#device-library/core/index.ts';
import {
  fetchDefinitionFile,
  firmwareDefinitionsBase,
  type DefinitionsVersion,
} from '../firmwareDefinitions.ts';

const log = logManager.initLog('solanaTokenDefinition');

// A mint names a path segment of the request: only a public key may stand there.
const isPublicKey = (mint: string) => {
  try {
    return base58.decode(mint).length === 32;
  } catch {
    return false;
  }
};

export async function downloadSolanaTokenDefinition(
  mint: string,
  version: DefinitionsVersion,
): Promise<ArrayBuffer | undefined> {
  try {
    if (!isPublicKey(mint)) throw new Error('not a public key');
    return await fetchDefinitionFile(`${firmwareDefinitionsBase(version)}/solana/token/${mint}.dat`);
  } catch (error) {
    log.warn(`unable to download or parse solana token ${mint} definition. detail: ${errorMessage(error)}`);
    return undefined;
  }
}
