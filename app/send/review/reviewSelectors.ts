// The account under review is the first of the flows that holds one: staking's, the send form's, trading's
// or an outside caller's, else the selected account.
export { selectTransactionReviewAccount } from '#app/earn/index.ts';
