// The UI kit's public face: theme tokens, layout primitives, text, icons, images and components.
import './theme/styledTheme.ts';

export { PALETTE, type ThemeColorToken } from './theme/palette.ts';
export { THEMES, type ThemeMode } from './theme/themes.ts';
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
} from './theme/breakpoints.ts';
export { GUIDE_PANEL_SIZE, Z_INDICES } from './theme/layers.ts';
export { EASINGS, EASINGS_CSS, MOTION_PRESETS } from './theme/motion.ts';
export { AnimatePresence, motion, type TargetAndTransition } from './animation/motion.tsx';
export { FOCUS_OUTLINE_TRANSITION, getBorderRadius, getThemedFocusOutline } from './theme/styles.ts';

export {
  makeFrameStyles,
  pickFrameProps,
  type CssLength,
  type FrameProps,
  type Sides,
  type TransientProps,
} from './frame/frameProps.ts';
export { Box } from './frame/Box.tsx';
export { Center, Column, Flex, Row, type FlexProps } from './frame/Flex.tsx';
export { Grid } from './frame/Grid.tsx';
export { GhostContainer } from './frame/GhostContainer.tsx';
export { Divider } from './frame/Divider.tsx';
export { H2, H3, H4, Paragraph, Text, type TextComponentProps } from './text/Text.tsx';
export { Link } from './text/Link.tsx';
export { ChangelogMarkdown } from './text/ChangelogMarkdown.tsx';
export { Code } from './text/Code.tsx';
export { useScrollShadow } from './text/useScrollShadow.tsx';
export { useHeightAnimation } from './text/useHeightAnimation.ts';

export { getIconName } from './icons/getIconName.ts';
export type { IconComponent } from './icons/iconComponent.ts';
export { Icon, type IconColorProps } from './icons/Icon.tsx';
export { IconCircle, type IconCircleSize } from './icons/IconCircle.tsx';
export { ComponentWithSubIcon } from './icons/ComponentWithSubIcon.tsx';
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

export { getImageSources, IMAGES, IMAGES_FOLDER, type ImageKey } from './images/images.ts';
export { Image } from './images/Image.tsx';
export { SvgImage } from './images/SvgImage.tsx';
export { ILLUSTRATIONS, type IllustrationName } from './images/illustrations.ts';
export { Illustration } from './images/Illustration.tsx';
export { Flag, getCountryFlagPath } from './images/Flag.tsx';
export { Iframe } from './images/Iframe.tsx';

export { Tooltip, type TooltipProps } from './tooltip/Tooltip.tsx';
export { TruncateWithTooltip } from './tooltip/TruncateWithTooltip.tsx';
export { BlurUrls, BlurWrapper } from './tooltip/BlurUrls.tsx';

export { Card, type CardProps } from './card/Card.tsx';
export { CardList, CardListItem } from './card/CardList.tsx';

export { getShortcutLabel, SHORTCUT_KEYS, type ShortcutKeyName } from './shortcut/shortcutKeys.ts';
export { KEYBOARD_CODE } from './shortcut/keyboardCode.ts';
export { ShortcutBadge } from './shortcut/ShortcutBadge.tsx';

export {
  DEFAULT_KIT_ENVIRONMENT,
  KitEnvironmentProvider,
  useKitEnvironment,
  type KitEnvironment,
  type KitFiatRate,
  type KitNetwork,
} from './environment/kitEnvironment.tsx';
export { SATOSHI_AMOUNT_UNIT } from './environment/amountUnit.ts';
export { formatAddress } from './formatters/formatAddress.ts';
export { AddressFormatter } from './formatters/AddressFormatter.tsx';
export { FormatterProvider, useFormatters, type Formatters } from './formatters/FormatterProvider.tsx';
export type { CryptoFormatStyle, FormattersConfig } from './formatters/formatNumbers.ts';
export {
  formatCurrentUtcDateTime,
  formatDurationInWords,
  getTicksForAllRange,
  getTicksForRange,
  parseLocktimeDateTime,
} from './formatters/dates.ts';
export { ChartFrame } from './formatters/ChartFrame.tsx';
export {
  Countdown,
  getCountdownParts,
  useMsLeft,
  type CountdownPart,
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
export { Translation, useTranslation, type TranslationValues } from './translation/Translation.tsx';
export { redactNumbers } from './amounts/redactNumbers.ts';
export { useShouldRedactNumbers } from './amounts/redactNumbersContext.ts';
export { type SignValue } from './amounts/signValue.ts';
export { Sign } from './amounts/Sign.tsx';
export { HiddenPlaceholder } from './amounts/HiddenPlaceholder.tsx';
export { RedactNumericalValue } from './amounts/RedactNumericalValue.tsx';
export { useBitcoinAmountUnit } from './amounts/useBitcoinAmountUnit.ts';
export { getShortenedSymbol } from './amounts/displaySymbol.ts';
export { CryptoAmount } from './amounts/CryptoAmount.tsx';
export { useFiatFromCryptoValue } from './amounts/useFiatFromCryptoValue.ts';
export { FiatValue, type FiatValueRenderArguments } from './amounts/FiatValue.tsx';
export { LocalizedDateTime } from './amounts/LocalizedDateTime.tsx';
export { useExternalUrl } from './amounts/useExternalUrl.ts';
export type { KitAccount, KitDevice } from './labels/labelRecords.ts';
export { useWalletLabel } from './labels/useWalletLabel.ts';
export { AccountLabel, AccountTypeBadge } from './labels/AccountLabel.tsx';
export { AccountLabels } from './labels/AccountLabels.tsx';
export { AddressDisplay } from './labels/AddressDisplay.tsx';

export { Spinner, type SpinnerVariant } from './loaders/Spinner.tsx';
export { LoadingContent } from './loaders/LoadingContent.tsx';
export { ProgressBar, ProgressPie } from './loaders/Progress.tsx';

export { getButtonBorderRadius, getButtonContentColor, type ButtonSize } from './button/buttonStyles.ts';
export { Button, type ButtonProps } from './button/Button.tsx';
export { IconButton } from './button/IconButton.tsx';
export { TextButton } from './button/TextButton.tsx';
export { ButtonGroup, FractionButton } from './button/ButtonGroup.tsx';

export { getPopoverPlacement, Popover, type OpenHandle, type PopoverPlacement } from './popover/Popover.tsx';
export { Menu, type MenuItem } from './popover/Menu.tsx';
export { Dropdown } from './popover/Dropdown.tsx';

export { Badge } from './status/Badge.tsx';
export { Banner, BannerButton, BannerIconButton } from './status/Banner.tsx';
export type { BannerIntent } from './status/statusIntents.ts';
export { Dot, StatusBadge } from './status/Dot.tsx';
export { Note, SegmentedBar, Skeleton } from './status/Note.tsx';

export { Modal, ModalBase, ModalButton, type ModalBaseProps, type ModalProps } from './modal/Modal.tsx';
export { ModalBackdrop, type ModalBackdropProps } from './modal/ModalBackdrop.tsx';
export { ModalProvider } from './modal/ModalProvider.tsx';

export { PinInput } from './pin/PinInput.tsx';
export { FieldLabelContext } from './form/fieldLabel.ts';
export { keypadPositionMessage, type KeypadKey } from './pin/keypadPositions.ts';
export { RadioCard } from './pin/RadioCard.tsx';
export { BottomText, FormCell } from './form/FormCell.tsx';
export { Input, type InputProps } from './form/Input.tsx';
export { Textarea } from './form/Textarea.tsx';
export { Checkbox, type CheckboxProps } from './form/Checkbox.tsx';
export { Radio } from './form/Radio.tsx';
export { Switch } from './form/Switch.tsx';
export { getPageNonce } from './theme/pageNonce.ts';
export { SelectStyleCacheProvider } from './select/SelectStyleCacheProvider.tsx';
export { Select, type SelectOption, type SelectProps } from './select/Select.tsx';
export { SelectBar, type SelectBarProps } from './select/SelectBar.tsx';
export { useMediaQuery } from './theme/useMediaQuery.ts';
export { Tabs, TabsItem, type TabsSize } from './tabs/Tabs.tsx';
export { SubTabs, SubTabsItem } from './tabs/SubTabs.tsx';
export { InfoItem, type InfoItemProps } from './list/InfoItem.tsx';
export { InfoSegments } from './list/InfoSegments.tsx';
export { List, ListItem } from './list/List.tsx';
export { Table, TableBody, TableCell, TableHeader, TableRow } from './list/Table.tsx';
export { TitledList, type TitledListItemState } from './list/TitledList.tsx';
export { VirtualizedList } from './list/VirtualizedList.tsx';
export {
  Collapsible,
  CollapsibleContent,
  CollapsibleToggle,
  CollapsibleToggleIcon,
} from './collapsible/Collapsible.tsx';
export { CollapsibleBox } from './collapsible/CollapsibleBox.tsx';
export { ResizableBox } from './collapsible/ResizableBox.tsx';
export { Toast, type ToastAction, type ToastIntent } from './toast/Toast.tsx';
export {
  AnimationWrapper,
  type AnimationWrapperProps,
  type AnimationWrapperShape,
} from './lottie/AnimationWrapper.tsx';
export { lazyComponent, lazyRecord } from './lazy/lazyRecord.tsx';
export { LottieAnimation } from './lottie/LottieAnimation.tsx';
export type { LottieControl } from './lottie/LottieAnimationInner.tsx';

export { AssetDetailAccountRow } from './labels/AssetDetailAccountRow.tsx';
export { type KitLogoServices } from './assets/logoServices.ts';
export { useAsyncMemo } from './assets/useAsyncMemo.ts';
export { CryptoIcon, NetworkIcon } from './assets/CryptoIcon.tsx';
export { TokenLogo } from './assets/TokenLogo.tsx';
export { AssetLogo, type AssetLogoProps } from './assets/AssetLogo.tsx';
export { DROP_ZONE_MAX_FILE_SIZE, DropZone } from './assets/DropZone.tsx';
export { LearnMoreButton } from './amounts/LearnMoreButton.tsx';
export { SheetModal } from './amounts/SheetModal.tsx';
export { Pagination, PAGINATION_TEST_IDS } from './list/Pagination.tsx';
