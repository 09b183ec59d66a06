// Account addresses as the wallet compares them: a muxed address ("M…") is its base account ("G…").
import { extractBaseAddress, StrKey } from '@stellar/stellar-sdk';

/** The plain account address of an account or muxed address; other texts stay as they are. */
export const normalizeAccountAddress = (address: string): string =>
  StrKey.isValidMed25519PublicKey(address) ? extractBaseAddress(address) : address;
