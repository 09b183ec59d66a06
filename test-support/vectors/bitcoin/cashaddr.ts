// CashAddr test vectors: legacy Base58Check addresses and their CashAddr form.
// Source: "CashAddr", the Bitcoin Cash address format document (cashaddr.md, published by bitcoincash.org),
// section "Examples of address translation".

export interface CashAddrTranslation {
  legacy: string;
  cashaddr: string;
  type: 'P2PKH' | 'P2SH';
}

export const CASHADDR_TRANSLATIONS: CashAddrTranslation[] = [
  {
    legacy: '1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu',
    cashaddr: 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a',
    type: 'P2PKH',
  },
  {
    legacy: '1KXrWXciRDZUpQwQmuM1DbwsKDLYAYsVLR',
    cashaddr: 'bitcoincash:qr95sy3j9xwd2ap32xkykttr4cvcu7as4y0qverfuy',
    type: 'P2PKH',
  },
  {
    legacy: '16w1D5WRVKJuZUsSRzdLp9w3YGcgoxDXb',
    cashaddr: 'bitcoincash:qqq3728yw0y47sqn6l2na30mcw6zm78dzqre909m2r',
    type: 'P2PKH',
  },
  {
    legacy: '3CWFddi6m4ndiGyKqzYvsFYagqDLPVMTzC',
    cashaddr: 'bitcoincash:ppm2qsznhks23z7629mms6s4cwef74vcwvn0h829pq',
    type: 'P2SH',
  },
  {
    legacy: '3LDsS579y7sruadqu11beEJoTjdFiFCdX4',
    cashaddr: 'bitcoincash:pr95sy3j9xwd2ap32xkykttr4cvcu7as4yc93ky28e',
    type: 'P2SH',
  },
  {
    legacy: '31nwvkZwyPdgzjBJZXfDmSWsC4ZLKpYyUw',
    cashaddr: 'bitcoincash:pqq3728yw0y47sqn6l2na30mcw6zm78dzq5ucqzc37',
    type: 'P2SH',
  },
];
