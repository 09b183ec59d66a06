// The button requests of a signing under review: the steps the transaction review marks as confirmed.
import {
  findNetworkFamily,
  getNetwork,
  selectSelectedDeviceButtonRequests,
  type ButtonRequest,
  type DeviceRootState,
} from '#wallet-core/index.ts';

const REVIEW_CODES = new Set([
  'ButtonRequest_ConfirmOutput',
  'ButtonRequest_FeeOverThreshold',
  'ButtonRequest_SignTx',
]);

// a family may confirm its protected call inside the review too
const isReviewRequest = (networkType: string | undefined) => {
  const protectedCallInReview = findNetworkFamily(networkType)?.review.protectedCallInReview === true;
  return ({ code }: ButtonRequest) =>
    code !== undefined &&
    (REVIEW_CODES.has(code) || (protectedCallInReview && code === 'ButtonRequest_ProtectCall'));
};

const reviewRequests = (state: DeviceRootState, networkSymbol: string) =>
  selectSelectedDeviceButtonRequests(state).filter(isReviewRequest(getNetwork(networkSymbol)?.networkType));

/** How many confirmations the device asked for so far in the signing under review. */
export const selectReviewButtonRequestsCount = (state: DeviceRootState, networkSymbol: string) =>
  reviewRequests(state, networkSymbol).length;

/** The code of the latest of them. */
export const selectLastReviewButtonRequestCode = (state: DeviceRootState, networkSymbol: string) =>
  reviewRequests(state, networkSymbol).at(-1)?.code;
