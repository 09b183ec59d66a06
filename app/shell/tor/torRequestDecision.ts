/** The answer of the request to enable Tor before coinjoin. */
export const TorRequestDecision = {
  Back: 'Back',
  Skip: 'Skip',
  Continue: 'Continue',
} as const;
export type TorRequestDecision = (typeof TorRequestDecision)[keyof typeof TorRequestDecision];

/** How a modal that its opener waits on gives its answer. */
export interface ModalDecisionHandle<T> {
  resolve: (value: T) => void;
}
