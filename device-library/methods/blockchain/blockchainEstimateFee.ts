// The coin's fee estimate: its bounds and the fee levels the page shows.
import {
  createDeviceLibraryError,
  type MethodMessage,
  type FeeInfo,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { assertParams, paramRulesOf, type FeeLevel } from '#device-library/core/utils/index.ts';
import {
  BlockchainEstimateFeeParamsSchema,
  BlockchainFeeRequestSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import type { Static } from '#foundation/schema/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { BlockchainMethod, definedFields } from './blockchainMethod.ts';
import { createFeeLevels } from './feeLevels.ts';

/**
 * None of these is marked required: the rules constrain the type of a field that is given, as in
 * txsize "200", which is refused as text.
 */
const SPECIFIC_RULES = [
  { name: 'conservative', type: 'boolean' },
  { name: 'data', type: 'string' },
  { name: 'from', type: 'string' },
  { name: 'to', type: 'string' },
  { name: 'txsize', type: 'number' },
  { name: 'newAccountProgramName', type: 'string' },
  { name: 'privatePending', type: 'object' },
] as const;

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * The constructor checks the nested request, so a malformed one is refused before run can connect.
 * After that, run answers either labelled fee levels or the backend's own estimates.
 */
export class BlockchainEstimateFee extends BlockchainMethod<
  Static<typeof BlockchainEstimateFeeParamsSchema>
> {
  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message, environment, paramRulesOf(BlockchainEstimateFeeParamsSchema));
    const { request } = this.checked;
    // A call without a request is valid; run then asks the backend with an empty request.
    if (request === undefined || request === null) return;
    if (!isRecord(request)) throw invalid('Parameter "request" has invalid type. "object" expected.');
    assertParams(request, paramRulesOf(BlockchainFeeRequestSchema));
    const { blocks, specific } = request;
    // Number.isFinite converts nothing, so "6" is refused along with NaN and Infinity.
    if (Array.isArray(blocks) && !blocks.every((target) => Number.isFinite(target))) {
      throw invalid('Parameter "blocks" must hold numbers.');
    }
    if (specific !== undefined && specific !== null) {
      if (!isRecord(specific)) throw invalid('Parameter "specific" has invalid type. "object" expected.');
      assertParams(specific, SPECIFIC_RULES);
    }
  }

  async run({ sendCoreMessage }: MethodRunContext): Promise<FeeInfo> {
    const { coinInfo } = this;
    const request = this.checked.request ?? undefined;
    const { blockTime, minFee, maxFee, minPriorityFee } = coinInfo;
    // Spreading false adds no key, so the answer for another kind of coin has no dustLimit at all.
    const bounds = {
      blockTime,
      minFee,
      maxFee,
      minPriorityFee,
      ...(coinInfo.type === 'bitcoin' && { dustLimit: coinInfo.dustLimit }),
    };
    // What the backend takes: the block targets and the network's own fields.
    const backendRequest = definedFields({ blocks: request?.blocks, specific: request?.specific });
    // Any value of feeLevels leads to levels, but only "smart" connects; "preloaded", for example,
    // gives the coin's defaults with defaultsUsed true.
    if (request?.feeLevels !== undefined && request.feeLevels !== null) {
      const feeLevels = createFeeLevels(coinInfo);
      let live = false;
      if (request.feeLevels === 'smart') {
        // A backend that cannot be reached leaves the defaults, which the answer flags as such.
        const backend = await this.connect(sendCoreMessage).catch(() => undefined);
        if (backend) live = await feeLevels.load(backend, backendRequest);
      }
      // Read after load has finished, since loading changes the levels. One level left at its
      // default is enough for load to answer false, and so for defaultsUsed to be true.
      const levels: FeeLevel[] = feeLevels.levels;
      return { ...bounds, levels, defaultsUsed: !live };
    }
    // Nothing is caught here: without fee levels there is no default to answer with, so a failed
    // connection or estimate fails the call.
    const backend = await this.connect(sendCoreMessage);
    return { ...bounds, levels: await backend.estimateFee(backendRequest), defaultsUsed: false };
  }
}
