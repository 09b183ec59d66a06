/** Test ids of the send form's parts, shared by the components and their tests. */
export const SEND_FORM_TEST_IDS = {
  destinationTagInput: 'destinationTag',
  destinationTagSwitch: '@wallet/send/destination-tag-switch',
  destinationTagNote: '@wallet/send/destination-tag-note',
  destinationTagBanner: '@wallet/send/destination-tag-banner',
  stellarContractTokenMemoNote: '@wallet/send/stellar-contract-token-memo-note',
} as const;
