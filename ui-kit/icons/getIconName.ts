// the name an imported SVG component carries when its file gave it none
const GENERIC_SVG_COMPONENT_NAME = 'SvgComponent';

/** The icon's name: its display name, else its function name, without a leading "Svg". */
export function getIconName(icon: {
  readonly name: string;
  displayName?: string | undefined;
}): string | undefined {
  const name = icon.displayName || icon.name;
  if (!name || name === GENERIC_SVG_COMPONENT_NAME) return undefined;
  const stripped = name.startsWith('Svg') ? name.slice(3) : name;
  return stripped || undefined;
}
