/** What the labels read of an account. */
export interface KitAccount {
  symbol: string;
  accountType: string;
  path: string;
  networkType: string;
  deviceState: string;
  index: number;
}

/** What the labels read of a wallet of a device. */
export interface KitDevice {
  useEmptyPassphrase?: boolean | undefined;
  walletNumber?: number | undefined;
  state?: { staticSessionId?: string | undefined } | undefined;
  features?: { label?: string | null | undefined } | undefined;
  name?: string | undefined;
}
