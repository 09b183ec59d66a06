/*
 * Defines the layout props shared by the kit and turns them into CSS. A component calls
 * pickFrameProps with its own allow list; the result, with $ names, goes to a styled part, where
 * makeFrameStyles writes the declarations. The plain form serves components that pass the props on
 * to another kit component, which does its own picking. A new prop needs both an entry in
 * FrameProps and a rule in makeFrameStyles, or it is picked but writes nothing.
 */
import { getBorderRadius, type BorderRadius } from '../theme/styles.ts';

/** A number is pixels; a text passes through as CSS. */
export type CssLength = number | string;

/**
 * A named side wins over its axis, and a side with neither becomes 0, so an object sets all four
 * sides at once.
 */
export interface Sides {
  top?: CssLength | undefined;
  right?: CssLength | undefined;
  bottom?: CssLength | undefined;
  left?: CssLength | undefined;
  vertical?: CssLength | undefined;
  horizontal?: CssLength | undefined;
}

export interface FramePosition {
  type: 'static' | 'relative' | 'absolute' | 'fixed' | 'sticky';
  /**
   * Covers all four sides; a single offset given beside it wins.
   */
  inset?: CssLength | undefined;
  top?: CssLength | undefined;
  right?: CssLength | undefined;
  bottom?: CssLength | undefined;
  left?: CssLength | undefined;
}

/** The uniform layout props of the kit. */
export interface FrameProps {
  margin?: CssLength | Sides | undefined;
  padding?: CssLength | Sides | undefined;
  minWidth?: CssLength | undefined;
  maxWidth?: CssLength | undefined;
  minHeight?: CssLength | undefined;
  maxHeight?: CssLength | undefined;
  width?: CssLength | undefined;
  height?: CssLength | undefined;
  overflow?: string | undefined;
  borderRadius?: BorderRadius | undefined;
  pointerEvents?: string | undefined;
  flex?: string | number | undefined;
  position?: FramePosition | undefined;
  cursor?: string | undefined;
  zIndex?: number | undefined;
  aspectRatio?: number | string | undefined;
  opacity?: number | undefined;
  userSelect?: string | undefined;
  objectFit?: string | undefined;
  objectPosition?: string | undefined;
  display?: string | undefined;
}

export type FramePropName = keyof FrameProps;

/** The styled-part form of props: every name with "$" in front, so it never reaches the document. */
export type TransientProps<Props> = {
  [Name in keyof Props & string as `$${Name}`]?: Props[Name] | undefined;
};

export type TransientFrameProps = TransientProps<FrameProps>;

export function makePropsTransient<Props extends object>(props: Props): TransientProps<Props> {
  return Object.fromEntries(
    Object.entries(props).map(([name, value]) => [`$${name}`, value]),
  ) as TransientProps<Props>;
}

export function pickFrameProps<Name extends FramePropName>(
  props: FrameProps,
  allowList: readonly Name[],
  transient?: true,
): TransientProps<Pick<FrameProps, Name>>;
export function pickFrameProps<Name extends FramePropName>(
  props: FrameProps,
  allowList: readonly Name[],
  transient: false,
): Pick<FrameProps, Name>;
/**
 * Builds the result from the allow list, not from props: order follows the list, unlisted props
 * vanish, and a listed prop that is absent still gets a key with undefined. Spread onto a
 * component, such a key overrides an earlier prop of that name, so fixed props belong after the
 * spread.
 */
export function pickFrameProps<Name extends FramePropName>(
  props: FrameProps,
  allowList: readonly Name[],
  transient = true,
): TransientProps<Pick<FrameProps, Name>> | Pick<FrameProps, Name> {
  const picked = Object.fromEntries(allowList.map((name) => [name, props[name]])) as Pick<FrameProps, Name>;
  return transient ? makePropsTransient(picked) : picked;
}

/** The pixel rule: a number n is n px, anything else is used as it is. */
export const px = (value: CssLength): string => (typeof value === 'number' ? `${value}px` : value);

/**
 * Vertical 12 with horizontal 16 gives 12px 16px 12px 16px. Using ?? instead of || lets a top of 0
 * override a vertical of 12.
 */
function spacing(value: CssLength | Sides): string {
  if (typeof value !== 'object') return px(value);
  const { top, right, bottom, left, vertical, horizontal } = value;
  return [top ?? vertical, right ?? horizontal, bottom ?? vertical, left ?? horizontal]
    .map((side) => px(side ?? 0))
    .join(' ');
}

const SIZES = [
  ['$minWidth', 'min-width'],
  ['$maxWidth', 'max-width'],
  ['$minHeight', 'min-height'],
  ['$maxHeight', 'max-height'],
  ['$width', 'width'],
  ['$height', 'height'],
] as const;

/**
 * inset has to come first: later declarations win in CSS, so a top written after it still counts.
 */
const OFFSETS = ['inset', 'top', 'right', 'bottom', 'left'] as const;

/** The CSS of the `$`-prefixed frame props; styled parts append it after their own look. */
export function makeFrameStyles(props: TransientFrameProps): string {
  const rules: string[] = [];
  const rule = (property: string, value: string | number) => rules.push(`${property}: ${value};`);

  // Truthiness decides for margin and padding: 0 writes nothing and leaves the styled part's own
  // value, while {} is truthy and writes four zeros.
  if (props.$margin) rule('margin', spacing(props.$margin));
  if (props.$padding) rule('padding', spacing(props.$padding));
  for (const [name, property] of SIZES) {
    const value = props[name];
    // Here 0 counts as a value, so width 0 becomes 0px instead of being skipped.
    if (value !== undefined) rule(property, px(value));
  }
  if (props.$overflow) rule('overflow', props.$overflow);
  if (props.$borderRadius !== undefined) rule('border-radius', getBorderRadius(props.$borderRadius));
  if (props.$pointerEvents) rule('pointer-events', props.$pointerEvents);
  if (props.$flex) rule('flex', props.$flex);
  if (props.$position) {
    rule('position', props.$position.type);
    for (const offset of OFFSETS) {
      const value = props.$position[offset];
      if (value !== undefined) rule(offset, px(value));
    }
  }
  if (props.$cursor) rule('cursor', props.$cursor);
  // These three stay bare, without px, and are tested against undefined because 0 is meaningful
  // for z-index and opacity.
  if (props.$zIndex !== undefined) rule('z-index', props.$zIndex);
  if (props.$aspectRatio !== undefined) rule('aspect-ratio', props.$aspectRatio);
  if (props.$opacity !== undefined) rule('opacity', props.$opacity);
  if (props.$userSelect) rule('user-select', props.$userSelect);
  if (props.$objectFit) rule('object-fit', props.$objectFit);
  if (props.$objectPosition) rule('object-position', props.$objectPosition);
  if (props.$display) rule('display', props.$display);
  return rules.join('\n');
}
