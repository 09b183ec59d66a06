// Monero transaction signing is exported with the family and refused: nothing in the application
// sends Monero, and a signing dialogue that no caller drives would be untested code holding money.
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';
import { invalid } from './shared.ts';

export class MoneroSignTransaction extends AbstractMethod {
  constructor(message: MethodMessage) {
    super(message);
    throw invalid('Monero transaction signing is not supported');
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  run(): Promise<never> {
    return Promise.reject(invalid('Monero transaction signing is not supported'));
  }
}
