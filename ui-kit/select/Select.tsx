import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import ReactSelect, {
  components as widgetParts,
  type GroupBase,
  type Props as WidgetProps,
  type SelectComponentsConfig,
  type SelectInstance,
  type StylesConfig,
} from 'react-select';
import { styled } from 'styled-components';
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { Box } from '../frame/Box.tsx';
import { Column, Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import { CaretDownIcon } from '../icons/screenGlyphs.tsx';
import { Text } from '../text/Text.tsx';
import { useScrollShadow } from '../text/useScrollShadow.tsx';
import { Z_INDICES } from '../theme/layers.ts';
import { FormCell } from '../form/FormCell.tsx';
import {
  FORM_FIELD_SIZES,
  pickFormCellProps,
  type FormCellProps,
  type FormFieldSize,
} from '../form/formFieldStyles.ts';
import { FloatingLabel, InputWrapper } from '../form/InputWrapper.tsx';
import { Spinner } from '../loaders/Spinner.tsx';
import { SelectStyleCacheProvider } from './SelectStyleCacheProvider.tsx';
import { useFieldLabelledBy } from '../form/fieldLabel.ts';

// the key of the cache the style library uses where no provider gives one
const EMOTION_DEFAULT_CACHE_KEY = 'css';

export interface SelectOption {
  label: ReactNode;
  value: unknown;
}

type Group = GroupBase<SelectOption>;
type Handle = SelectInstance<SelectOption, false, Group>;
type Parts = SelectComponentsConfig<SelectOption, false, Group>;

export interface SelectProps
  extends
    FormCellProps,
    Omit<WidgetProps<SelectOption, false, Group>, 'onChange' | 'placeholder' | 'isDisabled' | 'components'> {
  onChange?: ((option: SelectOption, handle: Handle | null) => void) | undefined;
  label?: ReactNode;
  placeholder?: ReactNode;
  isMenuOpen?: boolean | undefined;
  size?: FormFieldSize | undefined;
  isClean?: boolean | undefined;
  isMenuFullWidth?: boolean | undefined;
  menuAlign?: 'start' | 'end' | undefined;
  menuPortalZIndex?: number | undefined;
  minValueWidth?: number | undefined;
  components?: Partial<Parts> | undefined;
  'data-testid'?: string | undefined;
}

interface KitSettings {
  label: ReactNode;
  size: FormFieldSize;
  isClean: boolean;
  hasError: boolean;
  isSearchable: boolean;
  isMenuFullWidth: boolean;
  minValueWidth?: number | undefined;
  testId?: string | undefined;
}

const KitSettingsContext = createContext<KitSettings>({
  label: undefined,
  size: 'large',
  isClean: false,
  hasError: false,
  isSearchable: false,
  isMenuFullWidth: false,
});

const MENU_LIST_MARK = 'data-select-menu-list';

/** Scrolling anywhere but inside an open menu list closes the menu. */
function isScrollOutsideMenu(event: Event): boolean {
  const target = event.target;
  return !(target instanceof Element && target.closest(`[${MENU_LIST_MARK}]`));
}

function getOptionTestId(base: string | undefined, option: SelectOption): string | undefined {
  if (base === undefined) return undefined;
  const name = typeof option.value === 'string' ? option.value : String(option.label);
  return `${base}/option/${name}`;
}

const SelectFloatingLabel = styled(FloatingLabel).withConfig({
  displayName: 'customComponents__SelectFloatingLabel',
})<{ $controlHeight: number }>`
  top: ${({ $controlHeight }) => $controlHeight / 2}px;
`;

const DropdownWrapper = styled.div.withConfig({ displayName: 'customComponents__DropdownWrapper' })<{
  $isOpen: boolean;
}>`
  display: flex;
  transform: rotate(${({ $isOpen }) => ($isOpen ? 180 : 0)}deg);
  transition: transform 0.2s ease-in-out;
`;

const Control: Parts['Control'] = (props) => {
  const kit = useContext(KitSettingsContext);
  const { isDisabled, selectProps, hasValue, isFocused, children } = props;
  const isLoading = Boolean(selectProps.isLoading);
  const height = FORM_FIELD_SIZES[kit.size].height;
  const hasPlaceholder = Boolean(selectProps.placeholder);
  return (
    <widgetParts.Control {...props}>
      <InputWrapper
        hasError={kit.hasError}
        isDisabled={isDisabled || isLoading}
        size={kit.size}
        isClean={kit.isClean}
      >
        {kit.label && !isLoading && !kit.isClean && (
          <SelectFloatingLabel
            $controlHeight={height}
            $isActive={hasValue || hasPlaceholder || isFocused}
            $isDisabled={isDisabled}
          >
            {kit.label}
          </SelectFloatingLabel>
        )}
        <Row
          minHeight={kit.isClean ? undefined : height}
          gap={4}
          padding={kit.isClean ? undefined : { left: 16, right: 16 }}
          overflow="hidden"
          cursor={isDisabled ? 'not-allowed' : 'pointer'}
          data-testid={kit.testId ? `${kit.testId}/input` : undefined}
        >
          {children}
        </Row>
      </InputWrapper>
    </widgetParts.Control>
  );
};

const ValueContainer: Parts['ValueContainer'] = (props) => {
  const kit = useContext(KitSettingsContext);
  if (props.selectProps.isLoading) return null;
  const topPadding = kit.label && !kit.isClean ? FORM_FIELD_SIZES[kit.size].labelTopPadding : 0;
  return (
    <widgetParts.ValueContainer {...props}>
      <Row
        minWidth={kit.minValueWidth}
        flex="1"
        overflow="hidden"
        padding={{ top: topPadding }}
        cursor={kit.isSearchable ? 'text' : 'inherit'}
      >
        {props.children}
      </Row>
    </widgetParts.ValueContainer>
  );
};

const SingleValue: Parts['SingleValue'] = (props) => (
  <widgetParts.SingleValue {...props}>
    <Text as="div" width="100%" intent="neutral" priority="primary" ellipsisLineCount={1}>
      {props.children}
    </Text>
  </widgetParts.SingleValue>
);

const Placeholder: Parts['Placeholder'] = (props) => (
  <widgetParts.Placeholder {...props}>
    <Text as="div" isDisabled ellipsisLineCount={1}>
      {props.children}
    </Text>
  </widgetParts.Placeholder>
);

const IndicatorsContainer: Parts['IndicatorsContainer'] = (props) => (
  <widgetParts.IndicatorsContainer {...props}>
    <Row justifyContent="space-between" width={props.selectProps.isLoading ? '100%' : 'auto'}>
      {props.children}
    </Row>
  </widgetParts.IndicatorsContainer>
);

const DropdownIndicator: Parts['DropdownIndicator'] = (props) => (
  <widgetParts.DropdownIndicator {...props}>
    <DropdownWrapper $isOpen={props.selectProps.menuIsOpen}>
      <Icon
        as={CaretDownIcon}
        size={20}
        intent="neutral"
        priority="secondary"
        isDisabled={props.isDisabled}
      />
    </DropdownWrapper>
  </widgetParts.DropdownIndicator>
);

const LoadingIndicator: Parts['LoadingIndicator'] = () => <Spinner size={20} />;

const Menu: Parts['Menu'] = (props) => {
  const kit = useContext(KitSettingsContext);
  return (
    <widgetParts.Menu {...props}>
      <Box
        flex="1"
        minWidth={140}
        width={kit.isMenuFullWidth ? '100%' : 'max-content'}
        borderRadius={16}
        backgroundColor="surfaceFillModeless"
        borderColor="surfaceBorderModeless"
        borderWidth={1}
        shadow="surfaceShadowModeless"
        overflow="auto"
      >
        {props.children}
      </Box>
    </widgetParts.Menu>
  );
};

const MenuList: Parts['MenuList'] = (props) => {
  const { scrollElementRef, ScrollSentinels, ShadowTop, ShadowBottom } = useScrollShadow({
    backgroundColor: 'surfaceFillModeless',
  });
  const hasGroups = props.options.some((entry) => 'options' in entry);
  return (
    <Box position={{ type: 'relative' }}>
      <ShadowTop />
      <widgetParts.MenuList
        {...props}
        innerRef={(element) => {
          scrollElementRef.current = element;
          const widgetRef = props.innerRef;
          if (typeof widgetRef === 'function') widgetRef(element);
          else if (widgetRef) widgetRef.current = element;
        }}
        innerProps={{ ...props.innerProps, [MENU_LIST_MARK]: '' } as typeof props.innerProps}
      >
        <Column gap={hasGroups ? 12 : 0} position={{ type: 'relative' }}>
          <ScrollSentinels />
          {props.children}
        </Column>
      </widgetParts.MenuList>
      <ShadowBottom />
    </Box>
  );
};

const SelectGroup: Parts['Group'] = (props) => (
  <widgetParts.Group {...props}>
    <Column>{props.children}</Column>
  </widgetParts.Group>
);

const GroupHeading: Parts['GroupHeading'] = (props) => {
  if (!props.children) return null;
  return (
    <widgetParts.GroupHeading {...props}>
      <Text
        as="div"
        typographyStyle="body-xs"
        intent="neutral"
        priority="secondary"
        padding={{ top: 4, bottom: 4, left: 8, right: 8 }}
      >
        {props.children}
      </Text>
    </widgetParts.GroupHeading>
  );
};

const OptionBox = styled.div.withConfig({ displayName: 'customComponents__Option' })<{
  $isHighlighted: boolean;
  $isDisabled: boolean;
}>`
  scroll-margin-top: 8px;
  border-radius: 8px;
  padding: 6px 8px;
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'default' : 'pointer')};
  ${({ theme, $isHighlighted }) => ($isHighlighted ? `background: ${theme.elementFillGhostHovered};` : '')}
`;

const Option: Parts['Option'] = (props) => {
  const kit = useContext(KitSettingsContext);
  const ref = useRef<HTMLDivElement>(null);
  const { isSelected, isFocused, isDisabled, data } = props;
  useEffect(() => {
    // an opened menu shows the current choice, once, when the option is first shown
    if (isSelected) ref.current?.scrollIntoView({ block: 'nearest' });
  }, [isSelected]);
  return (
    <widgetParts.Option
      {...props}
      innerProps={
        { ...props.innerProps, 'data-testid': getOptionTestId(kit.testId, data) } as typeof props.innerProps
      }
    >
      <OptionBox ref={ref} $isHighlighted={isFocused && !isDisabled} $isDisabled={isDisabled}>
        <Text
          as="div"
          intent="neutral"
          typographyStyle={FORM_FIELD_SIZES[kit.size].typographyStyle}
          isDisabled={isDisabled}
        >
          {props.children}
        </Text>
      </OptionBox>
    </widgetParts.Option>
  );
};

/** The kit's parts for the widget; callers may replace any of them. */
const customComponents: Partial<Parts> = {
  Control,
  ValueContainer,
  SingleValue,
  Placeholder,
  IndicatorsContainer,
  DropdownIndicator,
  LoadingIndicator,
  Menu,
  MenuList,
  Group: SelectGroup,
  GroupHeading,
  Option,
  IndicatorSeparator: null,
};

/** A drop-down select whose control looks like the kit's text fields and whose menu like its menus. */
export function Select(props: SelectProps) {
  // the widget's injected styles carry the page's nonce, unless a screen gave them a cache of its own
  const isDefaultCache = useEmotionCache()?.key === EMOTION_DEFAULT_CACHE_KEY;
  return isDefaultCache ? (
    <SelectStyleCacheProvider>
      <KitSelect {...props} />
    </SelectStyleCacheProvider>
  ) : (
    <KitSelect {...props} />
  );
}

function KitSelect(props: SelectProps) {
  const [cell, own] = pickFormCellProps(props);
  const {
    onChange,
    label,
    placeholder = '',
    size = 'large',
    isClean = false,
    isSearchable = false,
    isLoading = false,
    isMenuOpen,
    openMenuOnFocus = false,
    isMenuFullWidth = false,
    menuAlign = 'start',
    menuPortalZIndex = Z_INDICES.selectMenu,
    minValueWidth,
    components,
    'data-testid': testId,
    ...widgetProps
  } = own;
  const handleRef = useRef<Handle>(null);
  const instanceId = useId();
  const labelledBy = useFieldLabelledBy();
  // the widget places a window-positioned menu against its control only once the control exists, so a
  // menu open from the first render needs one more render to appear
  const [, setIsMounted] = useState(false);
  useEffect(() => setIsMounted(true), []);
  const styles: StylesConfig<SelectOption, false, Group> = {
    menuPortal: (base) => ({ ...base, zIndex: menuPortalZIndex }),
    menu: (base) => ({
      ...base,
      zIndex: Z_INDICES.selectMenu,
      ...(menuAlign === 'end' ? { left: 'auto', right: 0, width: 'max-content' } : {}),
    }),
  };
  const settings: KitSettings = {
    label,
    size,
    isClean,
    hasError: cell.hasError ?? false,
    isSearchable,
    isMenuFullWidth,
    minValueWidth,
    testId,
  };
  return (
    <FormCell {...cell} data-component="Select">
      <KitSettingsContext.Provider value={settings}>
        <ReactSelect<SelectOption, false, Group>
          ref={handleRef}
          openMenuOnFocus={openMenuOnFocus}
          closeMenuOnScroll={isScrollOutsideMenu}
          menuPosition="fixed"
          onChange={(option) => {
            if (option) onChange?.(option, handleRef.current);
          }}
          isSearchable={isSearchable}
          menuIsOpen={isMenuOpen}
          isDisabled={cell.isDisabled ?? false}
          isLoading={isLoading}
          menuPlacement="auto"
          placeholder={placeholder}
          unstyled
          styles={styles}
          components={{ ...customComponents, ...components }}
          instanceId={instanceId}
          {...(widgetProps['aria-label'] === undefined && { 'aria-labelledby': labelledBy })}
          {...widgetProps}
        />
      </KitSettingsContext.Provider>
    </FormCell>
  );
}
