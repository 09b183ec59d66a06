// The review's banners: the risk of a result with the control that accepts it, the fallback of a result
// that cannot be drawn, and the fee the balance does not cover.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Banner, Checkbox, Column, Translation } from '#ui-kit/index.ts';
import type { PrecomposedTransaction } from '#wallet-core/index.ts';
import { getNetworkDisplaySymbol, getUncoveredFee } from './evmFeeLevels.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import { getSimulationRiskNotice, type SimulationRiskNoticeContent } from './simulationRisk.ts';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';
import type { TxSimulationResult } from './txSimulationResult.ts';

interface Acceptance {
  isAccepted: boolean;
  onChange: (isAccepted: boolean) => void;
}

function SimulationRiskNotice({
  notice,
  isAccepted,
  onChange,
  'data-testid': testId = IDS.riskNotice,
}: Acceptance & { notice: SimulationRiskNoticeContent; 'data-testid'?: string }) {
  return (
    <Banner
      intent={notice.type === 'error' ? 'critical' : 'warning'}
      // the acceptance control below the text must not widen the banner past its column
      width="auto"
      icon
      title={<Translation {...M[notice.title]} />}
      description={
        <Column gap={8}>
          {notice.description && <Translation {...M[notice.description]} />}
          <Checkbox
            isChecked={isAccepted}
            onChange={() => onChange(!isAccepted)}
            data-testid={IDS.acceptRisk}
          >
            <Translation {...M.QT_SIMULATION_ACCEPT_RISK} />
          </Checkbox>
        </Column>
      }
      data-testid={`${testId}/${notice.type}`}
    />
  );
}

export function SimulationRiskBanner({ result, ...acceptance }: Acceptance & { result: TxSimulationResult }) {
  const notice = getSimulationRiskNotice(result);
  return notice ? <SimulationRiskNotice notice={notice} {...acceptance} /> : null;
}

const RENDER_FAILURE: SimulationRiskNoticeContent = { type: 'error', title: 'QT_SIMULATION_ERROR' };

interface BoundaryProps extends Acceptance {
  children?: ReactNode;
  onError: (hasFailed: boolean) => void;
  /** A new result: the children are drawn again. */
  resetKey: string;
}

/** A result that cannot be drawn gives way to an error banner whose risk the user must accept. */
// null: failed, with the result not yet named; a key: failed with that result
interface BoundaryState {
  failedKey: string | null | undefined;
}

export class SimulationErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failedKey: undefined };

  static getDerivedStateFromError(): BoundaryState {
    return { failedKey: null };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): BoundaryState | null {
    // the failure belongs to the result it happened with
    return state.failedKey === null ? { failedKey: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('The simulation result could not be drawn', error, info.componentStack);
    this.props.onError(true);
  }

  override componentDidUpdate(previous: BoundaryProps) {
    if (previous.resetKey !== this.props.resetKey && this.state.failedKey !== undefined) {
      this.setState({ failedKey: undefined });
      this.props.onError(false);
    }
  }

  override render() {
    if (this.state.failedKey === this.props.resetKey)
      return (
        <SimulationRiskNotice
          notice={RENDER_FAILURE}
          isAccepted={this.props.isAccepted}
          onChange={this.props.onChange}
          data-testid={IDS.renderFailure}
        />
      );
    return this.props.children;
  }
}

export function InsufficientFeeBanner({
  composedLevel,
  accountBalance,
  networkSymbol,
}: {
  composedLevel: PrecomposedTransaction | undefined;
  accountBalance: string | undefined;
  networkSymbol: string;
}) {
  if (!accountBalance || !getUncoveredFee(composedLevel, accountBalance)) return null;
  return (
    <Banner
      intent="warning"
      width="auto"
      icon
      data-testid={IDS.insufficientGas}
      title={
        <Translation
          {...M.AMOUNT_NOT_ENOUGH_CURRENCY_FEE}
          values={{ networkDisplaySymbol: getNetworkDisplaySymbol(networkSymbol) }}
        />
      }
    />
  );
}
