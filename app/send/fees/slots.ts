// What the send feature draws in other features' reviews, in its own chunk.
import { SigningReviewFees } from './SigningReviewFees.tsx';

export const SLOTS = { SigningReviewFees };
