/*
 * Keeps an ordered list of detectors together with the inputs for a run. The adding and setting
 * methods return the instance, so a caller can chain them and end with the validation. The inputs
 * stay in place after a run, so whoever reuses an instance has to set them again for the next
 * transaction.
 */
import type { NetworkTokenDefinitions } from '../tokens/tokenDefinitionTypes.ts';
import { NOT_PHISHING, buildPhishingResult } from './phishingResult.ts';
import type { Detector, PhishingResult, TransactionWithFiatAmounts } from './types.ts';

/** A chain of detectors; the first that fires gives the verdict. */
export class PhishingDetector {
  readonly #detectors: Detector[] = [];
  #transaction: TransactionWithFiatAmounts | undefined;
  #tokenDefinitions: NetworkTokenDefinitions | undefined;
  #dustThreshold: string | undefined;

  addDetector(detector: Detector) {
    this.#detectors.push(detector);
    return this;
  }

  setTransaction(transaction: TransactionWithFiatAmounts | undefined) {
    this.#transaction = transaction;
    return this;
  }

  setTokenDefinitions(tokenDefinitions: NetworkTokenDefinitions | undefined) {
    this.#tokenDefinitions = tokenDefinitions;
    return this;
  }

  setDustThreshold(dustThreshold: string | undefined) {
    this.#dustThreshold = dustThreshold;
    return this;
  }

  getDetectors(): readonly Detector[] {
    return this.#detectors;
  }

  validate(): PhishingResult {
    // A local variable carries the changes detectors make, so the stored transaction stays as it
    // was set and a second run starts from it again.
    let transaction = this.#transaction;
    if (!transaction) return NOT_PHISHING;
    for (const detector of this.#detectors) {
      const outcome = detector.validator({
        transaction,
        tokenDefinitions: this.#tokenDefinitions,
        dustThreshold: this.#dustThreshold,
      });
      if (outcome.isPhishing) return buildPhishingResult(true, detector.id);
      transaction = outcome.transaction ?? transaction;
    }
    return NOT_PHISHING;
  }
}
