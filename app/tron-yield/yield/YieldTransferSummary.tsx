// What went in and what came out of a settled yield transaction: in a column with a downward arrow below
// the tablet breakpoint, in one row with a rightward arrow from it up; the test ids stay the same.
import { styled } from 'styled-components';
import {
  ArrowRightIcon,
  Column,
  Icon,
  MEDIA_QUERY,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';
import { YieldTokenAmount } from './YieldTokenAmount.tsx';

export interface TransferSide {
  token: YieldFlowToken;
  amount: string;
}

const Layout = styled.div.withConfig({ displayName: 'YieldTransferSummary__Layout' })`
  display: flex;
  flex-direction: column;
  gap: 12px;
  ${MEDIA_QUERY.ABOVE_TABLET} {
    flex-direction: row;
    align-items: center;
    justify-content: space-between;
  }
`;

const Output = styled.div.withConfig({ displayName: 'YieldTransferSummary__Output' })`
  display: flex;
  justify-content: flex-start;
  ${MEDIA_QUERY.ABOVE_TABLET} {
    justify-content: flex-end;
  }
`;

// the one arrow points down in the column and right in the row
const Arrow = styled.div.withConfig({ displayName: 'YieldTransferSummary__Arrow' })`
  display: flex;
  transform: rotate(90deg);
  align-self: flex-start;
  ${MEDIA_QUERY.ABOVE_TABLET} {
    transform: none;
    align-self: center;
  }
`;

function Side({ labelId, side, testId }: { labelId: MessageDescriptor; side: TransferSide; testId: string }) {
  return (
    <Column gap={4} alignItems="flex-start">
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...labelId} />
      </Text>
      <YieldTokenAmount
        token={{ ...side.token, contractAddress: side.token.contractAddress ?? null }}
        amount={side.amount}
        data-testid={testId}
      />
    </Column>
  );
}

export function YieldTransferSummary({
  inputLabelId,
  outputLabelId,
  input,
  output,
}: {
  inputLabelId: MessageDescriptor;
  outputLabelId: MessageDescriptor;
  input: TransferSide;
  output: TransferSide;
}) {
  return (
    <Layout data-testid="@yield/flow-complete/transfer">
      <Side labelId={inputLabelId} side={input} testId="@yield/flow-complete/transfer/input" />
      <Arrow data-testid="@yield/flow-complete/transfer/arrow">
        <Icon as={ArrowRightIcon} size={20} />
      </Arrow>
      <Output>
        <Side labelId={outputLabelId} side={output} testId="@yield/flow-complete/transfer/output" />
      </Output>
    </Layout>
  );
}
