/** Test ids of the toasts, by notification type. */
export const TOAST_TEST_IDS = {
  toast: (type: string) => `@toast/${type}`,
  account: (type: string) => `@toast/${type}/account`,
  amount: (type: string) => `@toast/${type}/amount`,
  viewDetails: (type: string) => `@toast/${type}/view-details`,
  continue: (type: string) => `@toast/${type}/continue`,
  cancel: (type: string) => `@toast/${type}/cancel`,
  container: '@toast/container',
} as const;
