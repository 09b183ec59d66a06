/*
 * Draws a modal card and, in its full form, places it on a backdrop. The card builds its header
 * from whichever texts and callbacks are given, scrolls its body between shadows and puts bottom
 * content in a footer. It shares its intent through context, from which footer buttons take their
 * colour. Mounted cards also register in a module-wide stack, so that one press of Escape cancels
 * at most the last of them. A single cancel callback serves the close button, Escape and the
 * backdrop press, and the latter two can be switched off together.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { styled } from 'styled-components';
import { Button, type ButtonProps } from '../button/Button.tsx';
import { IconButton } from '../button/IconButton.tsx';
import { Box } from '../frame/Box.tsx';
import { Divider } from '../frame/Divider.tsx';
import { Column, Row } from '../frame/Flex.tsx';
import type { CssLength, Sides } from '../frame/frameProps.ts';
import { CaretLeftIcon, CloseIcon } from '../icons/glyphs.tsx';
import { IconCircle } from '../icons/IconCircle.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { H3, Text } from '../text/Text.tsx';
import { useScrollShadow } from '../text/useScrollShadow.tsx';
import type { UiIntent } from '../theme/intent.ts';
import { ModalBackdrop, type ModalAlignment } from './ModalBackdrop.tsx';
import { ModalProvider } from './ModalProvider.tsx';
import { useTranslation } from '../translation/Translation.tsx';

/**
 * The empty default lets a button outside a modal read the context and fall back to brand.
 */
const ModalContext = createContext<{ intent?: UiIntent | undefined }>({});

// mounted modals, oldest first: Escape reaches only the last one
const openModals: symbol[] = [];

export interface ModalBaseProps {
  children?: ReactNode;
  intent?: UiIntent | undefined;
  width?: CssLength | undefined;
  height?: CssLength | undefined;
  maxHeight?: string | undefined;
  /**
   * Only undefined means absent; null or an empty string still produces a header.
   */
  heading?: ReactNode;
  description?: ReactNode;
  bottomContent?: ReactNode;
  icon?: IconComponent | undefined;
  /**
   * Its presence shows the back button, and is enough to produce a header.
   */
  onBackClick?: (() => void) | undefined;
  /**
   * Its presence shows the close button, whatever isBackdropCancelable says.
   */
  onCancel?: (() => void) | undefined;
  /**
   * Each tooltip is active only when its content is defined.
   */
  backButtonTooltip?: ReactNode;
  closeButtonTooltip?: ReactNode;
  /**
   * Governs Escape and the backdrop press together. Modal turns it on by default, while a bare
   * ModalBase must be given true before Escape cancels.
   */
  isBackdropCancelable?: boolean | undefined;
  padding?: CssLength | Sides | undefined;
  shadowBottom?: boolean | undefined;
  'data-testid'?: string | undefined;
}

/**
 * The hidden overflow clips the scrolling body to the rounded corners. The app-region rule keeps
 * the card clickable where it lies over a draggable window area.
 */
const Container = styled.section.withConfig({ displayName: 'Modal__Container' })`
  border-radius: 16px;
  background: ${({ theme }) => theme.surfaceFillModal};
  transition: background 0.3s;
  outline: 1px solid ${({ theme }) => theme.surfaceBorderModal};
  box-shadow: ${({ theme }) => theme.surfaceShadowModal};
  height: 100%;
  overflow: hidden;
  -webkit-app-region: no-drag;
`;

/**
 * Only this element scrolls; the header and footer sit outside it and stay in view.
 */
const ScrollContainer = styled.div.withConfig({ displayName: 'Modal__ScrollContainer' })`
  overflow-y: auto;
  height: 100%;
`;

/**
 * Registers the modal even when cancel is undefined. A modal that cannot be cancelled therefore
 * still holds the last place, and Escape does not pass through it to the one below.
 */
function useEscapeToCancel(cancel: (() => void) | undefined) {
  const latest = useRef(cancel);
  // Refreshed on every render, so the listener, attached once, calls the newest callback.
  latest.current = cancel;
  // Must run once per mount: registering again whenever the callback changed would move an older
  // modal to the end of the stack.
  useEffect(() => {
    // Each call makes a distinct symbol, although the description is the same.
    const id = Symbol('modal');
    openModals.push(id);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openModals.at(-1) === id) latest.current?.();
    };
    // Listeners on one target run in the order they were added, so older modals have already
    // ignored the key when the last one cancels.
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      // Looks the id up instead of popping, because modals may unmount in any order.
      openModals.splice(openModals.indexOf(id), 1);
    };
  }, []);
}

/** The modal card: header, scrolling body with scroll shadows, footer. */
export function ModalBase({
  children,
  intent = 'brand',
  width = 680,
  height,
  maxHeight = '85vh',
  heading,
  description,
  bottomContent,
  icon,
  onBackClick,
  onCancel,
  backButtonTooltip,
  closeButtonTooltip,
  isBackdropCancelable,
  padding = 16,
  shadowBottom = true,
  'data-testid': dataTestId = '@modal',
}: ModalBaseProps) {
  // Compares with true because the prop may be undefined here, which leaves Escape off.
  useEscapeToCancel(isBackdropCancelable === true ? onCancel : undefined);
  const { translationString } = useTranslation();
  // Names the same theme colour as the container's background, so the shadows suit the card.
  const { scrollElementRef, ScrollSentinels, ShadowTop, ShadowBottom } = useScrollShadow({
    backgroundColor: 'surfaceFillModal',
  });
  const hasText = heading !== undefined || description !== undefined;
  // Two lines of text are aligned to the top and pulled up by 8 pixels; a single one is centred
  // against the buttons.
  const hasBothTexts = heading !== undefined && description !== undefined;
  const hasHeader = hasText || onBackClick !== undefined || onCancel !== undefined;
  // With nothing but the close button in the header, the icon moves up by 16 pixels, which cancels
  // the body's default top padding.
  const onlyClose = onCancel !== undefined && !hasText && onBackClick === undefined;

  return (
    <ModalContext.Provider value={{ intent }}>
      <Box data-component="Modal" maxWidth="95%" maxHeight={maxHeight} width={width} height={height}>
        <Container data-testid={dataTestId}>
          <Column height="100%">
            {hasHeader && (
              <Row
                as="header"
                padding={{ top: 16, left: 16, right: 16, bottom: 0 }}
                gap={16}
                alignItems={hasBothTexts ? 'flex-start' : 'center'}
              >
                {onBackClick && (
                  <IconButton
                    icon={CaretLeftIcon}
                    intent="neutral"
                    priority="secondary"
                    onClick={onBackClick}
                    data-testid="@modal/back-button"
                    aria-label={translationString('QT_BACK')}
                    tooltip={{ content: backButtonTooltip, isActive: backButtonTooltip !== undefined }}
                  />
                )}
                {hasText && (
                  <Column
                    flex="1"
                    minWidth={0}
                    overflow="hidden"
                    margin={hasBothTexts ? { top: -8 } : undefined}
                  >
                    {heading !== undefined && <H3 data-testid="@modal/header">{heading}</H3>}
                    {description !== undefined && (
                      <Text
                        as="div"
                        data-testid="@modal/header-paragraph"
                        intent="neutral"
                        priority="secondary"
                        typographyStyle="body-sm"
                        ellipsisLineCount={2}
                      >
                        {description}
                      </Text>
                    )}
                  </Column>
                )}
                {onCancel && (
                  <Row margin={{ left: 'auto' }}>
                    <IconButton
                      icon={CloseIcon}
                      intent="neutral"
                      priority="secondary"
                      onClick={onCancel}
                      data-testid="@modal/close-button"
                      aria-label={translationString('QT_CLOSE')}
                      tooltip={{ content: closeButtonTooltip, isActive: closeButtonTooltip !== undefined }}
                    />
                  </Row>
                )}
              </Row>
            )}
            <Box flex="1" position={{ type: 'relative' }} overflow="hidden">
              <ShadowTop />
              <ScrollContainer ref={scrollElementRef as RefObject<HTMLDivElement>}>
                <Column padding={padding} position={{ type: 'relative' }}>
                  <ScrollSentinels />
                  {icon && (
                    <Box margin={{ bottom: 16, top: onlyClose ? -16 : 0 }}>
                      <IconCircle icon={icon} size={112} intent={intent} />
                    </Box>
                  )}
                  {children}
                </Column>
              </ScrollContainer>
              {shadowBottom && <ShadowBottom />}
            </Box>
            {bottomContent !== undefined && (
              <>
                <Divider margin={0} />
                <Row as="footer" padding={16} gap={8} flexWrap="wrap">
                  {bottomContent}
                </Row>
              </>
            )}
          </Column>
        </Container>
      </Box>
    </ModalContext.Provider>
  );
}

/**
 * Alignment belongs to the backdrop and is not passed on to the card.
 */
export interface ModalProps extends ModalBaseProps {
  alignment?: ModalAlignment | undefined;
}

/** A footer button in the modal's intent unless it names its own. */
export function ModalButton({ size = 'large', minWidth = 150, intent, ...props }: ButtonProps) {
  // Reads the intent of the nearest enclosing card.
  const modal = useContext(ModalContext);
  // The props are spread first, so data-component and the resolved intent cannot be overwritten by
  // them.
  return (
    <Button
      {...props}
      data-component="ModalButton"
      size={size}
      minWidth={minWidth}
      intent={intent ?? modal.intent ?? 'brand'}
    />
  );
}

/** A modal card on a blurred backdrop that can cancel it. */
export function Modal({ alignment, isBackdropCancelable = true, ...props }: ModalProps) {
  // onCancel stays in props and reaches the card in any case; only the backdrop's use of it
  // depends on the flag.
  return (
    <ModalBackdrop onClick={isBackdropCancelable ? props.onCancel : undefined} alignment={alignment}>
      <ModalBase {...props} isBackdropCancelable={isBackdropCancelable} />
    </ModalBackdrop>
  );
}

// Makes the related parts reachable through the one Modal import; they are the same functions as
// the named exports.
Modal.Button = ModalButton;
Modal.Backdrop = ModalBackdrop;
Modal.Provider = ModalProvider;
Modal.ModalBase = ModalBase;
