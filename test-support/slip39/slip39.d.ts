// Types of the independent SLIP-39 implementation that tests and the simulated device use.
declare module 'slip39' {
  interface Slip39Node {
    readonly mnemonics: string[];
  }
  // `threshold` here counts groups, while the one inside a group's tuple counts member shares: a
  // threshold of 2 over `[[1, 1], [2, 3]]` takes the single share of the first group and two of
  // the second.
  interface Slip39Options {
    passphrase?: string;
    threshold?: number;
    groups?: [threshold: number, count: number, title?: string][];
    /**
     * Each step doubles the key derivation work, so tests run fastest with 0.
     */
    iterationExponent?: number;
    extendableBackupFlag?: 0 | 1;
    title?: string;
  }
  export default class Slip39 {
    static fromArray(masterSecret: number[], options?: Slip39Options): Slip39;
    static recoverSecret(mnemonics: string[], passphrase?: string): number[];
    static validateMnemonic(mnemonic: string): boolean;
    fromPath(path: string): Slip39Node;
  }
}

declare module 'slip39/src/slip39_helper.js' {
  const helper: {
    crypt(
      secret: number[],
      passphrase: string,
      iterationExponent: number,
      identifier: number[],
      extendableBackupFlag: 0 | 1,
      encrypt?: boolean,
    ): number[];
  };
  export default helper;
}
