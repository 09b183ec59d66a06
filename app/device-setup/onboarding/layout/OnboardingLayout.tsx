/*
 * Draws the page frame around one onboarding step: status bars, device line, header buttons,
 * progress and the step itself in a scrolling column, with the guide beside it. The step is passed
 * down as children and shares OnboardingLayoutProvider with the header, which is how a step deep
 * in the tree can put a Cancel button above itself. The column's measured width goes to the steps
 * through ResponsiveContextProvider. Device, modal and debug state are read from the store, while
 * the stages and the active one come from the onboarding hooks.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  goto,
  MODAL_CONTEXT,
  selectIsDebugModeActive,
  selectModal,
  TrafficLightOffset,
  useAppDispatch,
  useAppSelector,
  UserModalOutlet,
} from '#app/core/index.ts';
import {
  DeviceConnectionText,
  DeviceMenuLabel,
  getDeviceModel,
  getDeviceModelForMedia,
  getDeviceModelOrDefault,
  ResponsiveContextProvider,
} from '#app/device/index.ts';
import { GuidePanel, ModalOverlays, StatusBars } from '#app/shell/index.ts';
import {
  Box,
  Button,
  CloseIcon,
  Column,
  DotIcon,
  Image,
  ModalProvider,
  Row,
  Text,
  TitledList,
  Translation,
  type ImageKey,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { ONBOARDING_MESSAGES as MESSAGES } from '../messages.ts';
import { ONBOARDING_SETTINGS } from '../onboardingSettings.ts';
import { ONBOARDING_TEST_IDS as IDS } from '../testIds.ts';
import { useOnboarding } from '../useOnboarding.ts';
import { useVisibleOnboardingCategories } from '../useVisibleOnboardingCategories.ts';
import { OnboardingLayoutProvider, useOnboardingLayout } from './OnboardingLayoutContext.tsx';

// Only these user dialogs may open over the onboarding; any other modal waits for it to end.
const ALLOWED_USER_MODALS: ReadonlySet<string> = new Set(['advanced-coin-settings', 'disable-tor']);

/** Whether the store's modal may show over the onboarding. */
const isModalAllowedInOnboarding = ({ context, payload }: ReturnType<typeof selectModal>) =>
  context === MODAL_CONTEXT.USER && payload !== undefined && ALLOWED_USER_MODALS.has(payload.type);

/**
 * Takes the full height without scrolling itself; Scroll does that, so the guide beside it stays
 * in place while a long step moves.
 */
const Page = styled.div.withConfig({ displayName: 'OnboardingLayout__Page' })`
  display: flex;
  flex-direction: row;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

/**
 * A flex child will not shrink below its content's width by default. The zero min-width lifts
 * that, so wide content cannot push the guide out of the row.
 */
const Scroll = styled.div.withConfig({ displayName: 'OnboardingLayout__Scroll' })`
  display: flex;
  flex-direction: column;
  align-items: center;
  flex: 1;
  min-width: 0;
  height: 100%;
  overflow-y: auto;
`;

/**
 * With border-box the side padding counts towards the maximum: at 1020px wide, 1020 − 2 × 32
 * leaves 956px for the content.
 */
const Body = styled.div.withConfig({ displayName: 'OnboardingLayout__Body' })`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 1020px;
  padding: 24px 32px 48px;
  box-sizing: border-box;
`;

// on macOS the window's own buttons sit over the top of the page
const MAC_TOP = (
  <TrafficLightOffset expand={false}>
    <div />
  </TrafficLightOffset>
);

function AllowedStoreModal() {
  // A modal that is not allowed is only left undrawn here; it stays in the store untouched.
  const modal = useAppSelector(selectModal);
  return isModalAllowedInOnboarding(modal) ? <UserModalOutlet /> : null;
}

/** The device line: its picture and label over its connection. */
function OnboardingDeviceStatus({ forceAlternativeDeviceLabel }: { forceAlternativeDeviceLabel?: string }) {
  const device = useAppSelector(selectSelectedDevice);
  // The two operators differ on purpose of result: an empty device label falls back to the default
  // name, as does a missing device, while an alternative label is used even when it is empty.
  const label = forceAlternativeDeviceLabel ?? (device?.label || 'Quibex');
  // With no device selected the default model supplies the picture, so the line keeps its image
  // while it says disconnected.
  const picture = getDeviceModelForMedia(getDeviceModelOrDefault(getDeviceModel(device)));
  return (
    <Row gap={12} data-testid={IDS.deviceStatus}>
      <Image image={`QUIBEX_${picture}` as ImageKey} width={18} alt="Quibex" />
      <DeviceMenuLabel label={label}>
        <DeviceConnectionText icon={device ? DotIcon : CloseIcon} intent={device ? 'brand' : 'critical'}>
          <Translation {...(device ? MESSAGES.QT_CONNECTED : MESSAGES.QT_DISCONNECTED)} />
        </DeviceConnectionText>
      </DeviceMenuLabel>
    </Row>
  );
}

/** The stages of the onboarding, done up to the active one. */
function OnboardingProgress() {
  const categories = useVisibleOnboardingCategories();
  const { activeStepCategory } = useOnboarding();
  // The index refers to the visible stages only, so it shifts when a chosen path drops one. If the
  // active category is not among them the result is -1 and every stage is drawn as pending, since
  // no index is below or equal to it.
  const activeIndex = categories.findIndex(({ id }) => id === activeStepCategory?.id);
  return (
    <TitledList
      direction="horizontal"
      isOrdered
      bulletGap={16}
      margin={24}
      lineWidth={1}
      data-testid={IDS.progress}
    >
      {categories.map((category, index) => (
        <TitledList.Item
          key={category.id}
          data-testid={IDS.progressItem(category.id)}
          state={index < activeIndex ? 'done' : index === activeIndex ? 'default' : 'pending'}
          title={
            <Text typographyStyle="body-xs">
              {category.labelTranslationId && <Translation {...MESSAGES[category.labelTranslationId]} />}
            </Text>
          }
        />
      ))}
    </TitledList>
  );
}

/** The device line and the header buttons above the progress, with the step below. */
function OnboardingHeader({ children }: { children?: ReactNode }) {
  // Null until a step registers a handler through useOnboardingCancelHandler, and null again once
  // that step goes; the Cancel button exists only in between. The header has to be rendered inside
  // OnboardingLayoutProvider, or it would read the context's default and show no Cancel.
  const { onCancelHandler } = useOnboardingLayout();
  const isDebugMenuActive = useAppSelector(selectIsDebugModeActive);
  const dispatch = useAppDispatch();
  return (
    <Column gap={40} alignItems="stretch">
      <Column gap={32} alignItems="stretch">
        <Row justifyContent="space-between">
          <OnboardingDeviceStatus />
          <Row gap={12}>
            {isDebugMenuActive && (
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                onClick={() => void dispatch(goto({ routeName: 'settings-index' }))}
                data-testid={IDS.settingsButton}
              >
                <Translation {...MESSAGES.QT_SETTINGS} />
              </Button>
            )}
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              href={ONBOARDING_SETTINGS.helpUrl}
              target="_blank"
              data-testid={IDS.helpButton}
            >
              <Translation {...MESSAGES.QT_HELP} />
            </Button>
            {onCancelHandler && (
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                iconRight={CloseIcon}
                onClick={onCancelHandler}
                data-testid={IDS.cancelButton}
              >
                <Translation {...MESSAGES.QT_CANCEL} />
              </Button>
            )}
          </Row>
        </Row>
        <OnboardingProgress />
      </Column>
      <Box>{children}</Box>
    </Column>
  );
}

/** The width of the body column, which the steps lay their content out by. */
function useMeasuredWidth() {
  // The ref must be attached to an element on the first render. The effect runs once, on mount,
  // and would not notice an element that arrives later.
  const ref = useRef<HTMLDivElement>(null);
  // Undefined until the observer first reports, so readers of the width have to cope with not
  // knowing it for the first render.
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // contentRect leaves out the padding, so this is the room the step really has: 956 for a body
    // at its full 1020, not 1020 itself.
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The object keeps its identity while the width is the same, so a render of the layout for
  // another reason does not re-render every reader of the context.
  const value = useMemo(() => ({ contentWidth: width }), [width]);
  return { ref, value };
}

/** The whole page around one onboarding step: no sidebar, a centred column, the guide beside it. */
export function OnboardingLayout({ children }: { children?: ReactNode }) {
  // Measured here, outside the header, because the measured Body and the provider that hands the
  // width down are both rendered below.
  const body = useMeasuredWidth();
  return (
    <ModalProvider>
      <OnboardingLayoutProvider>
        <ModalOverlays />
        <AllowedStoreModal />
        <Page>
          <Scroll>
            {MAC_TOP}
            <Body ref={body.ref} data-testid={IDS.layoutBody}>
              <StatusBars />
              <ResponsiveContextProvider value={body.value}>
                <OnboardingHeader>{children}</OnboardingHeader>
              </ResponsiveContextProvider>
            </Body>
          </Scroll>
          <GuidePanel />
        </Page>
      </OnboardingLayoutProvider>
    </ModalProvider>
  );
}
