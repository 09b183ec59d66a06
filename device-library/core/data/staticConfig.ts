// The library's static configuration: which firmware runs which method, capability or coin.
import type { SupportedFirmwareRule } from '../utils/firmwareRule.ts';

export const SUPPORTED_FIRMWARE: readonly SupportedFirmwareRule[] = [
  // Coinjoin needs the ownership proofs of the current generation.
  { methods: ['getOwnershipProof', 'authorizeCoinjoin'], min: { M4A2: '0', M5C2: '2.5.3' } },
  // Taproot spending and addresses.
  { capabilities: 'Capability_Taproot', min: { M4A2: '1.10.4', M5C2: '2.4.3' } },
  // Addresses and public keys split into chunks on the screen.
  { methods: 'chunkify', min: { M4A2: '0', M5C2: '2.6.3' } },
  // Payment requests of outside trading services.
  { capabilities: 'paymentRequest', min: { M4A2: '0', M5C2: '2.8.8' } },
  // EIP-1559 transactions on the EVM networks.
  { coinType: 'ethereum', methods: 'ethereumSignTransaction', min: { M4A2: '1.10.4', M5C2: '2.4.2' } },
  // The host's check of a new wallet's entropy.
  { capabilities: 'entropyCheck', min: { M4A2: '1.12.2', M5C2: '2.8.7' } },
  // Authenticity proofs streamed in chunks; before, the whole proof in one answer.
  {
    capabilities: 'authenticityProofChunk',
    min: { M4A2: '0', M5C2: '0', M5A2: '2.9.0', M6A2: '2.9.0', M6C2: '2.9.0', M6E2: '2.9.0' },
  },
  // The Tropic secure element and the main processor's post-quantum key, on the models that carry them.
  {
    capabilities: ['tropicDeviceAuthentication', 'mcuDeviceAuthentication'],
    min: { M4A2: '0', M5C2: '0', M5A2: '0', M6A2: '0', M6C2: '0', M6E2: '2.9.0' },
  },
  // Solana messages of version 1, whose compute budget is part of the header.
  {
    capabilities: 'solanaV1Transaction',
    min: { M4A2: '0', M5C2: '2.10.0', M5A2: '2.10.0', M6A2: '2.10.0', M6C2: '2.10.0', M6E2: '2.10.0' },
  },
  // Cardano governance votes and Conway-era certificates.
  { coin: ['ada', 'tada'], capabilities: 'cardanoConway', min: { M5C2: '2.8.1' } },
];
