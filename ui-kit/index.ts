// The UI kit's public face: theme tokens, layout primitives, text, icons, images and components.
import './theme/styledTheme.ts';

export { PALETTE, type ColorSet, type ThemeColorToken } from './theme/palette.ts';
export { THEMES, type ShadowToken, type Theme, type ThemeMode } from './theme/themes.ts';
export { getIntentContentColor, UI_INTENTS, type UiIntent, type UiPriority } from './theme/intent.ts';
export { hexWithAlpha } from './theme/hexWithAlpha.ts';
export {
  FONT_FAMILY,
  MONOSPACE_FONT_FAMILY,
  TYPOGRAPHY,
  TYPOGRAPHY_CSS,
  type TypographyStyle,
} from './theme/typography.ts';
export {
  BREAKPOINTS,
  getBreakpointFlagKeys,
  getMaxWidthMediaQuery,
  getMinWidthMediaQuery,
  INITIAL_BREAKPOINT_FLAGS,
  MEDIA_QUERY,
  SCREEN_SIZE,
  type Breakpoint,
  type BreakpointFlag,
} from './theme/breakpoints.ts';
export { GUIDE_PANEL_SIZE, Z_INDICES } from './theme/layers.ts';
export { EASINGS, EASINGS_CSS, MOTION_PRESETS } from './theme/motion.ts';
export {
  AnimatePresence,
  motion,
  type MotionDivProps,
  type TargetAndTransition,
} from './animation/motion.tsx';
export {
  FOCUS_OUTLINE_TRANSITION,
  getBorderRadius,
  getThemedFocusOutline,
  type BorderRadius,
} from './theme/styles.ts';

export {
  makeFrameStyles,
  makePropsTransient,
  pickFrameProps,
  type CssLength,
  type FramePosition,
  type FrameProps,
  type Sides,
  type TransientProps,
} from './frame/frameProps.ts';
export { Box, type BoxProps } from './frame/Box.tsx';
export { Center, Column, Flex, Row, type ColumnProps, type FlexProps } from './frame/Flex.tsx';
export { Grid, type GridProps } from './frame/Grid.tsx';
export { GhostContainer, type GhostContainerProps } from './frame/GhostContainer.tsx';
export { Divider, type DividerProps } from './frame/Divider.tsx';

export { makeTextStyles, pickTextProps, TEXT_PROPS, type TextProps } from './text/textProps.ts';
export { H2, H3, H4, Paragraph, Text, type TextComponentProps } from './text/Text.tsx';
export { Link, type LinkProps } from './text/Link.tsx';
export { ChangelogMarkdown } from './text/ChangelogMarkdown.tsx';
export { Code } from './text/Code.tsx';
export { useScrollShadow, type ScrollShadow, type UseScrollShadowOptions } from './text/useScrollShadow.tsx';
export { useHeightAnimation, type UseHeightAnimationOptions } from './text/useHeightAnimation.ts';

export { getIconName } from './icons/getIconName.ts';
export type { IconComponent } from './icons/iconComponent.ts';
export { Icon, type IconColorProps, type IconProps } from './icons/Icon.tsx';
export { IconCircle, type IconCircleProps, type IconCircleSize } from './icons/IconCircle.tsx';
export { ComponentWithSubIcon, type ComponentWithSubIconProps } from './icons/ComponentWithSubIcon.tsx';
export {
  CaretLeftIcon,
  createGlyph,
  CloseIcon,
  ExternalLinkIcon,
  QuestionIcon,
  RefreshIcon,
  WarningIcon,
} from './icons/glyphs.tsx';
export {
  ArrowRightIcon,
  BackspaceIcon,
  CaretDownIcon,
  CaretRightIcon,
  CheckIcon,
  CopyIcon,
  DotIcon,
  DotsIcon,
  EyeIcon,
  EyeSlashIcon,
  FileIcon,
  InfoIcon,
  SparkleIcon,
  ArrowLeftIcon,
  ReceiveIcon,
  SendIcon,
  PlusIcon,
  MinusIcon,
  StakingIcon,
  SearchIcon,
} from './icons/screenGlyphs.tsx';

export {
  getImagePath,
  getImageSources,
  IMAGES,
  IMAGES_FOLDER,
  type ImageKey,
  type ImageSources,
} from './images/images.ts';
export { Image, type ImageProps } from './images/Image.tsx';
export { SvgImage, type SvgImageProps } from './images/SvgImage.tsx';
export { ILLUSTRATIONS, type IllustrationName } from './images/illustrations.ts';
export { Illustration, type IllustrationIntent, type IllustrationProps } from './images/Illustration.tsx';
export { Flag, getCountryFlagPath, type FlagProps } from './images/Flag.tsx';
export { Iframe } from './images/Iframe.tsx';

export { Tooltip, type TooltipProps } from './tooltip/Tooltip.tsx';
export { TruncateWithTooltip, type TruncateWithTooltipProps } from './tooltip/TruncateWithTooltip.tsx';
export { BlurUrls, BlurWrapper, type BlurUrlsProps } from './tooltip/BlurUrls.tsx';

export { Card, type CardPaddingType, type CardProps, type CardType } from './card/Card.tsx';
export {
  CardList,
  CardListItem,
  type CardListItemPaddingType,
  type CardListItemProps,
  type CardListProps,
} from './card/CardList.tsx';

export {
  getShortcutLabel,
  SHORTCUT_KEYS,
  type ShortcutKey,
  type ShortcutKeyName,
} from './shortcut/shortcutKeys.ts';
export { KEYBOARD_CODE, type KeyboardCodeName } from './shortcut/keyboardCode.ts';
export { ShortcutBadge, type ShortcutBadgeProps } from './shortcut/ShortcutBadge.tsx';

export {
  DEFAULT_KIT_ENVIRONMENT,
  KitEnvironmentProvider,
  useKitEnvironment,
  type AddressDisplayType,
  type FiatRateQuery,
  type FiatRateType,
  type KitEnvironment,
  type KitFiatRate,
  type KitNetwork,
} from './environment/kitEnvironment.tsx';
export { BITCOIN_AMOUNT_UNIT, SATOSHI_AMOUNT_UNIT } from './environment/amountUnit.ts';
export { formatAddress, type AddressFormat, type AddressFormatOptions } from './formatters/formatAddress.ts';
export { AddressFormatter } from './formatters/AddressFormatter.tsx';
export {
  makeFormatter,
  type FormatFunction,
  type Formatter,
  type FormatterProps,
} from './formatters/makeFormatter.tsx';
export {
  FormatterProvider,
  useFormatters,
  type FormatterProviderProps,
  type Formatters,
} from './formatters/FormatterProvider.tsx';
export type {
  BaseCurrencyFormatOptions,
  CryptoAmountFormatOptions,
  CryptoFormatStyle,
  FormattersConfig,
} from './formatters/formatNumbers.ts';
export {
  formatCurrentUtcDateTime,
  formatDurationInWords,
  getTicksForAllRange,
  getTicksForRange,
  normalizeUnixTime,
  parseLocktimeDateTime,
} from './formatters/dates.ts';
export { ChartFrame } from './formatters/ChartFrame.tsx';
export {
  Countdown,
  getCountdownParts,
  useMsLeft,
  type CountdownPart,
  type CountdownProps,
  type CountdownUnit,
  type CountdownUnitDisplay,
} from './formatters/Countdown.tsx';
export {
  defineMessages,
  DEFINED_MESSAGES,
  isMessageId,
  MESSAGES,
  type MessageDescriptor,
  type MessageText,
  type MessageId,
} from './translation/messages.ts';
export {
  Translation,
  useTranslation,
  type TranslationProps,
  type TranslationValues,
} from './translation/Translation.tsx';
export { redactNumbers } from './amounts/redactNumbers.ts';
export {
  RedactNumbersContext,
  useShouldRedactNumbers,
  type RedactNumbersContextValue,
} from './amounts/redactNumbersContext.ts';
export { floorToDecimals, isSignValuePositive, type SignValue } from './amounts/signValue.ts';
export { Sign, type SignProps } from './amounts/Sign.tsx';
export { HiddenPlaceholder, type HiddenPlaceholderProps } from './amounts/HiddenPlaceholder.tsx';
export { RedactNumericalValue } from './amounts/RedactNumericalValue.tsx';
export { useBitcoinAmountUnit } from './amounts/useBitcoinAmountUnit.ts';
export { getShortenedSymbol } from './amounts/displaySymbol.ts';
export { CryptoAmount, type CryptoAmountProps } from './amounts/CryptoAmount.tsx';
export {
  useFiatFromCryptoValue,
  type FiatConversion,
  type FiatFromCryptoValueParams,
} from './amounts/useFiatFromCryptoValue.ts';
export { FiatValue, type FiatValueProps, type FiatValueRenderArguments } from './amounts/FiatValue.tsx';
export { LocalizedDateTime, type LocalizedDateTimeProps } from './amounts/LocalizedDateTime.tsx';
export { useExternalUrl } from './amounts/useExternalUrl.ts';
export type { KitAccount, KitDevice } from './labels/labelRecords.ts';
export { useWalletLabel, type WalletLabelResult } from './labels/useWalletLabel.ts';
export {
  AccountLabel,
  AccountTypeBadge,
  useAccountLabel,
  type AccountLabelProps,
  type AccountTypeBadgeSize,
} from './labels/AccountLabel.tsx';
export { AccountLabels, type AccountLabelsProps } from './labels/AccountLabels.tsx';
export { AddressDisplay, type AddressDisplayProps } from './labels/AddressDisplay.tsx';

export { Spinner, type SpinnerProps, type SpinnerStage, type SpinnerVariant } from './loaders/Spinner.tsx';
export { LoadingContent, type LoadingContentProps } from './loaders/LoadingContent.tsx';
export {
  ProgressBar,
  ProgressPie,
  type ProgressBarProps,
  type ProgressPieProps,
} from './loaders/Progress.tsx';

export {
  buttonBaseStyle,
  getButtonBorderRadius,
  getButtonColorStyle,
  getButtonContentColor,
  getButtonIconSize,
  getButtonTypographyStyle,
  resolveButtonProps,
  type ButtonLookProps,
  type ButtonSize,
} from './button/buttonStyles.ts';
export { Button, BUTTON_FRAME_PROPS, type ButtonProps } from './button/Button.tsx';
export { IconButton, type IconButtonProps } from './button/IconButton.tsx';
export { TextButton, type TextButtonProps, type TextButtonSize } from './button/TextButton.tsx';
export {
  ButtonGroup,
  FractionButton,
  type ButtonGroupProps,
  type FractionButtonProps,
} from './button/ButtonGroup.tsx';

export {
  getPopoverPlacement,
  Popover,
  type OpenHandle,
  type PopoverPlacement,
  type PopoverProps,
} from './popover/Popover.tsx';
export { Menu, type MenuItem, type MenuProps } from './popover/Menu.tsx';
export { Dropdown, type DropdownProps } from './popover/Dropdown.tsx';

export { Badge, type BadgeProps, type BadgeSize } from './status/Badge.tsx';
export { Banner, BannerButton, BannerIconButton, type BannerProps } from './status/Banner.tsx';
export type { BannerIntent } from './status/statusIntents.ts';
export { Dot, StatusBadge, type DotProps, type StatusBadgeProps } from './status/Dot.tsx';
export {
  Note,
  SegmentedBar,
  Skeleton,
  type NoteProps,
  type SegmentedBarProps,
  type SkeletonProps,
} from './status/Note.tsx';

export { Modal, ModalBase, ModalButton, type ModalBaseProps, type ModalProps } from './modal/Modal.tsx';
export {
  ModalBackdrop,
  type ModalAlignment,
  type ModalAlignmentEdge,
  type ModalBackdropProps,
} from './modal/ModalBackdrop.tsx';
export { ModalProvider, useModalTarget, type ModalProviderProps } from './modal/ModalProvider.tsx';

export { PinInput, type PinInputProps } from './pin/PinInput.tsx';
export { pasteIntoSymbols, symbolsFromCode } from './pin/pinSymbols.ts';
export { FieldLabelContext } from './form/fieldLabel.ts';
export { keypadPositionMessage, type KeypadKey } from './pin/keypadPositions.ts';
export { RadioCard, type RadioCardProps } from './pin/RadioCard.tsx';

export {
  FORM_FIELD_SIZES,
  pickFormCellProps,
  textFieldStyle,
  type FormCellProps,
  type FormFieldSize,
} from './form/formFieldStyles.ts';
export {
  BottomText,
  FormCell,
  type BottomTextProps,
  type FormCellComponentProps,
  type TopAddonsProps,
} from './form/FormCell.tsx';
export { FloatingLabel, InputWrapper, type InputWrapperProps } from './form/InputWrapper.tsx';
export { Input, type InputProps } from './form/Input.tsx';
export { Textarea, type TextareaProps } from './form/Textarea.tsx';
export { Checkbox, type CheckboxProps } from './form/Checkbox.tsx';
export { Radio, type RadioProps } from './form/Radio.tsx';
export { Switch, type SwitchProps } from './form/Switch.tsx';
export { getPageNonce } from './theme/pageNonce.ts';
export { SelectStyleCacheProvider } from './select/SelectStyleCacheProvider.tsx';
export { Select, type SelectOption, type SelectProps } from './select/Select.tsx';
export {
  SelectBar,
  type SelectBarOption,
  type SelectBarProps,
  type SelectBarSize,
} from './select/SelectBar.tsx';
export { useMediaQuery } from './theme/useMediaQuery.ts';
export {
  Tabs,
  TABS_SIZES,
  TabsItem,
  type TabsItemProps,
  type TabsProps,
  type TabsSize,
} from './tabs/Tabs.tsx';
export { SubTabs, SubTabsItem, type SubTabsItemProps, type SubTabsProps } from './tabs/SubTabs.tsx';
export {
  InfoItem,
  type InfoItemAlignment,
  type InfoItemProps,
  type InfoItemTypographyStyle,
} from './list/InfoItem.tsx';
export { InfoSegments, type InfoSegmentsProps } from './list/InfoSegments.tsx';
export {
  List,
  ListItem,
  type ListBulletAlignment,
  type ListItemProps,
  type ListProps,
} from './list/List.tsx';
export {
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  type TableCellProps,
  type TableProps,
  type TableRowProps,
} from './list/Table.tsx';
export {
  TitledList,
  type TitledListItemProps,
  type TitledListItemState,
  type TitledListProps,
} from './list/TitledList.tsx';
export {
  VirtualizedList,
  type VirtualizedListItem,
  type VirtualizedListProps,
} from './list/VirtualizedList.tsx';
export {
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  CollapsibleToggleIcon,
  type CollapsibleContentProps,
  type CollapsibleProps,
  type CollapsibleToggleIconProps,
  type CollapsibleToggleProps,
} from './collapsible/Collapsible.tsx';
export {
  CollapsibleBox,
  type CollapsibleBoxHeadingSize,
  type CollapsibleBoxPaddingType,
  type CollapsibleBoxProps,
} from './collapsible/CollapsibleBox.tsx';
export {
  getResizedSize,
  resizableBoxReducer,
  type ResizableBoxAction,
  type ResizableBoxState,
  type ResizeDirection,
} from './collapsible/resizableBox.ts';
export { ResizableBox, type ResizableBoxProps } from './collapsible/ResizableBox.tsx';
export { Toast, type ToastAction, type ToastIntent, type ToastProps } from './toast/Toast.tsx';
export {
  AnimationWrapper,
  type AnimationWrapperProps,
  type AnimationWrapperShape,
} from './lottie/AnimationWrapper.tsx';
export { LOTTIE_ANIMATION_FILES, type LottieAnimationType } from './lottie/lottieFiles.ts';
export { recolorLottieAnimation, type ColorReplacement } from './lottie/recolorLottieAnimation.ts';
export { lazyComponent, lazyRecord } from './lazy/lazyRecord.tsx';
export { LottieAnimation } from './lottie/LottieAnimation.tsx';
export type { LottieAnimationProps, LottieControl } from './lottie/LottieAnimationInner.tsx';

export { AssetDetailAccountRow } from './labels/AssetDetailAccountRow.tsx';
export {
  getTokenLogoCacheKey,
  getTokenLogoUrl,
  NATIVE_LOGO_ADDRESS,
  selectTokenLogoSources,
  type KitLogoServices,
} from './assets/logoServices.ts';
export { useAsyncMemo } from './assets/useAsyncMemo.ts';
export {
  CryptoIcon,
  NetworkIcon,
  NetworkIconBadge,
  type CryptoIconProps,
  type NetworkIconProps,
} from './assets/CryptoIcon.tsx';
export { TokenLogo, type TokenLogoProps } from './assets/TokenLogo.tsx';
export { AssetLogo, type AssetLogoProps } from './assets/AssetLogo.tsx';
export { DROP_ZONE_MAX_FILE_SIZE, DropZone, type DropZoneProps } from './assets/DropZone.tsx';
export { LearnMoreButton, type LearnMoreButtonProps } from './amounts/LearnMoreButton.tsx';
export { SheetModal, type SheetModalProps } from './amounts/SheetModal.tsx';
export { Pagination, PAGINATION_TEST_IDS, type PaginationProps } from './list/Pagination.tsx';
