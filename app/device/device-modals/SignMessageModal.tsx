/*
 * Shows what the device is about to sign: the signing address, the domain for typed data, and the
 * message. The raw message is parsed first, the network follows from the content and the coin, and
 * the address and its owning account are then looked up for that network. The number of button
 * requests so far decides which section is highlighted, so the view moves along with the device's
 * screens.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import {
  AccountLabel,
  Card,
  Column,
  H3,
  Modal,
  MONOSPACE_FONT_FAMILY,
  NetworkIcon,
  Row,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import {
  selectDeviceAccountsByNetworkSymbol,
  selectDeviceAddressByPath,
  selectSelectedDeviceButtonRequests,
  type AccountsRootState,
  type AppDevice,
} from '#wallet-core/index.ts';
import { DevicePill } from './devicePill.tsx';
import { DEVICE_MODAL_MESSAGES } from './messages.ts';
import { activeSignMessageStep, readSignMessage, signMessageNetwork } from './signMessageContent.ts';
import { useCancelDeviceCall } from './useCancelDeviceCall.ts';

export const SIGN_MESSAGE_TEST_IDS = {
  modal: '@sign-message-modal',
  address: '@sign-message-modal/address',
  domain: '@sign-message-modal/domain',
  message: '@sign-message-modal/message',
  network: '@sign-message-modal/network',
} as const;

export interface SignMessageModalProps {
  device: AppDevice;
  /**
   * The raw text; readSignMessage decides whether it is typed data or a plain message.
   */
  message: string;
  /**
   * Used with the parsed content to find the network.
   */
  coin?: string | undefined;
  /**
   * Key for the address lookup; when no address is found, the address section is left out.
   */
  serializedPath?: string | undefined;
}

/**
 * `pre-wrap` keeps the line breaks of the message and of the indented JSON, and `anywhere` lets a
 * long unbroken value, such as an address, wrap inside the card.
 */
const Value = styled.pre.withConfig({ displayName: 'SignMessageModal__Value' })`
  margin: 0;
  font-family: ${MONOSPACE_FONT_FAMILY};
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/**
 * Strings are shown as they are and other values as JSON indented by two spaces: { name: 'A' }
 * takes three lines.
 */
const readable = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value, null, 2));

/**
 * One numbered card; the step number takes the brand colour while the device is at that step, and
 * data-step-active exposes the same state in the markup.
 */
function Section({
  step,
  isActive,
  heading,
  testId,
  children,
}: {
  step: number;
  isActive: boolean;
  /**
   * Typed as a message key, so an unknown heading fails to compile.
   */
  heading: keyof typeof DEVICE_MODAL_MESSAGES;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Card data-testid={testId}>
      <Column gap={8} alignItems="stretch">
        <Row gap={8}>
          <Text
            typographyStyle="body-sm-strong"
            intent={isActive ? 'brand' : 'neutral'}
            priority={isActive ? 'primary' : 'secondary'}
            data-step-active={isActive}
          >
            {step}
          </Text>
          <Text typographyStyle="body-sm-strong">
            <Translation {...DEVICE_MODAL_MESSAGES[heading]} />
          </Text>
        </Row>
        <Value>{children}</Value>
      </Column>
    </Card>
  );
}

/** A message or typed data waits for the device's signature: what is signed, by whom, step by step. */
export function SignMessageModal({ device, message, coin, serializedPath }: SignMessageModalProps) {
  const cancel = useCancelDeviceCall();
  const content = readSignMessage(message);
  const network = signMessageNetwork(content, coin);
  // The network can be undefined; the icon, the address and the network name are then left out.
  const symbol = network?.symbol;
  const address = useSelector((state: AccountsRootState) =>
    symbol ? selectDeviceAddressByPath(state, { symbol }, serializedPath) : undefined,
  );
  // The owner matches by descriptor, where the account is its own address, or by an entry in one
  // of its address lists; values that are not arrays are skipped. With no match, the row shows the
  // network's name instead of an account label.
  const owner = useSelector((state: AccountsRootState) =>
    selectDeviceAccountsByNetworkSymbol(state, symbol).find(
      (account) =>
        account.descriptor === address ||
        Object.values(account.addresses ?? {}).some(
          (list) => Array.isArray(list) && list.some((entry) => entry.address === address),
        ),
    ),
  );
  // Only the count matters here: activeSignMessageStep turns it into a section for this kind of
  // content.
  const requestCount = useSelector(selectSelectedDeviceButtonRequests).length;
  const active = activeSignMessageStep(content, requestCount);
  // Sections are numbered as they are shown: without an address the domain is the first.
  const numbers = { address: 0, domain: 0, message: 0 };
  // Counts the sections that will be rendered, so these conditions must match the ones in the
  // markup. Typed data with an address gives address 1, domain 2, message 3; without an address,
  // domain 1, message 2. A plain message with no address is simply 1. The message section is
  // always rendered, hence the unconditional last number.
  let shown = 0;
  if (address !== undefined) numbers.address = ++shown;
  if (content.type === 'typed-data') numbers.domain = ++shown;
  numbers.message = shown + 1;

  return (
    <Modal.Backdrop onClick={cancel}>
      <DevicePill
        device={device}
        onCancel={cancel}
        successText={<Translation {...DEVICE_MODAL_MESSAGES.QT_CONFIRMED} />}
      />
      <Modal.ModalBase width={600} onCancel={cancel} data-testid={SIGN_MESSAGE_TEST_IDS.modal}>
        <Column gap={16} alignItems="stretch">
          <H3>
            <Translation
              {...DEVICE_MODAL_MESSAGES[
                content.type === 'typed-data' ? 'QT_SIGN_EIP712_TYPED_DATA' : 'QT_SIGN_MESSAGE'
              ]}
            />
          </H3>
          <Row gap={8} data-testid={SIGN_MESSAGE_TEST_IDS.network}>
            {symbol && <NetworkIcon networkSymbol={symbol} size={16} />}
            {owner ? (
              <AccountLabel account={owner} showAccountTypeBadge accountTypeBadgeSize="small" />
            ) : (
              <Text typographyStyle="body-sm">{network?.name}</Text>
            )}
          </Row>
          {address !== undefined && (
            <Section
              step={numbers.address}
              isActive={active === 'address'}
              heading="QT_ADDRESS"
              testId={SIGN_MESSAGE_TEST_IDS.address}
            >
              {address}
            </Section>
          )}
          {content.type === 'typed-data' && (
            <Section
              step={numbers.domain}
              isActive={active === 'domain'}
              heading="QT_DOMAIN"
              testId={SIGN_MESSAGE_TEST_IDS.domain}
            >
              {readable(content.domain)}
            </Section>
          )}
          <Section
            step={numbers.message}
            isActive={active === 'message'}
            heading="QT_MESSAGE"
            testId={SIGN_MESSAGE_TEST_IDS.message}
          >
            {content.type === 'typed-data' ? readable(content.message) : content.text}
          </Section>
        </Column>
      </Modal.ModalBase>
    </Modal.Backdrop>
  );
}
