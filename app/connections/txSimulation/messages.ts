import { defineMessages } from '#ui-kit/index.ts';

/** The signing review's texts in English. */
export const TX_SIMULATION_MESSAGES = defineMessages({
  QT_SIMULATION: 'Simulation',
  QT_SIMULATION_NO_ASSETS: 'No balance changes found',
  QT_SIMULATION_ERROR: 'The transaction could not be simulated',
  QT_SIMULATION_MALICIOUS: 'This transaction looks malicious',
  QT_SIMULATION_MALICIOUS_DESC:
    'The security scan flagged this request as dangerous. Signing it may lose you your funds.',
  QT_SIMULATION_WARNING: 'This transaction may be risky',
  QT_SIMULATION_WARNING_DESC:
    'The security scan found something unusual. Check the request before you sign it.',
  QT_SIMULATION_ACCEPT_RISK: 'I understand the risk and want to continue',
  QT_SIMULATION_CROSS_CHAIN_ASSET: '{amount} on {chain}',
  QT_SIMULATION_SENDING_ASSET: 'Sending {amount}',
  QT_SIMULATION_RECEIVING_ASSET: 'Receiving {amount}',
  QT_SIMULATION_LOADING: 'Simulating the transaction…',
  QT_SIMULATION_FAILED_TO_LOAD: 'The security scan did not answer: {error}',
  QT_SIMULATION_FEE_NOTICE: 'The fee below is paid to the network from this account.',
  QT_CONTRACT_INFO: 'Contract',
  QT_PROTOCOL: 'Protocol',
  QT_CONTRACT_ADDRESS: 'Contract address',
  QT_CONTRACT_FUNCTION: 'Function',
  QT_SIGN_TRANSACTION: 'Sign transaction',
  QT_SIGN_TYPED_DATA: 'Sign typed data',
  QT_CONFIRM: 'Confirm',
  QT_CANCEL: 'Cancel',
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE: 'Not enough funds to cover the fee',
  AMOUNT_IS_NOT_ENOUGH: 'Not enough funds',
});
