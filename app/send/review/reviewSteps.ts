// Where the device is in the review: each confirmation it asks for moves to the next line, and the last
// screen of a signing (the total with the fee) is the summary's.
import type { ReviewLineState } from './reviewLines.ts';

/** The line the device shows: the number of its confirmations so far, less one (-1 before the first). */
export const getReviewStep = (buttonRequestsCount: number) => buttonRequestsCount - 1;

const SUMMARY_BUTTON_REQUEST = 'ButtonRequest_SignTx';

export interface ReviewLineStateInput {
  index: number;
  reviewStep: number;
  isSigned: boolean;
  /** The summary's state reads the device's last request: its signing screen shows the total. */
  lastButtonRequestCode?: string | undefined;
  isSummary?: boolean;
}

/** A line the device passed is confirmed, the one it shows is active, the rest are still to come. */
export function getReviewLineState({
  index,
  reviewStep,
  isSigned,
  lastButtonRequestCode,
  isSummary = false,
}: ReviewLineStateInput): ReviewLineState {
  if (isSigned || index < reviewStep) return 'confirmed';
  if (index === reviewStep) return 'active';
  if (isSummary && lastButtonRequestCode === SUMMARY_BUTTON_REQUEST) return 'active';
  return 'unconfirmed';
}

/** The pill's active step: none without steps, past the last once signed, else the device's line + 1. */
export function getPillActiveStep(totalSteps: number, reviewStep: number, isSigned: boolean) {
  if (!totalSteps) return undefined;
  if (isSigned) return totalSteps + 1;
  return Math.min(reviewStep + 1, totalSteps);
}
