// The colours of the setup sliders' tracks, from the risky end to the safe one.
import type { DefaultTheme } from 'styled-components';

/** The five colours in their order: critical, warning, neutral, success, brand. */
const trackColours = (theme: DefaultTheme) => [
  theme.contentCritical,
  theme.contentWarning,
  theme.contentSecondary,
  theme.contentBrand,
  theme.contentBrandPressed,
];

/** A gradient through the five colours, each at its stop (percent of the track from the low end). */
export function trackGradient(theme: DefaultTheme, stops: readonly number[]) {
  const colours = trackColours(theme);
  const points = colours.map((colour, index) => `${colour} ${stops[index] ?? 100}%`);
  return `linear-gradient(to right, ${points.join(', ')})`;
}
