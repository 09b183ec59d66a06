// The pending record of a broadcast Stellar transaction, loaded with the first broadcast.
import { accountPendingRecord } from '../../accountPendingRecord.ts';

// A transaction is valid for five minutes of ledgers closing every five seconds.
const STELLAR_TRANSACTION_LIFETIME_LEDGERS = 60;

export const stellarPendingRecord = accountPendingRecord('stellar', STELLAR_TRANSACTION_LIFETIME_LEDGERS);
