/** A colour of six or eight hex digits, with or without a leading "#". */
export interface ColorReplacement {
  /**
   * Alpha is compared as well; six digits count as alpha 1 and so match only colours that are
   * opaque within the tolerance.
   */
  from: string;
  /**
   * With eight digits the alpha scales an opacity where there is one to scale; a bare colour array
   * takes it directly.
   */
  to: string;
}

import { isRecord } from '#foundation/utils/predicates.ts';

type Rgba = [number, number, number, number];

/**
 * Exclusive limit for each channel on the 0 to 1 scale, a little over two steps of a 0 to 255
 * channel.
 */
const TOLERANCE = 0.01;

function normalizeHexColor(color: string): Rgba | undefined {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  // parseInt accepts partly valid text, so the whole string is checked first.
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return undefined;
  const part = (index: number) => parseInt(hex.slice(index * 2, index * 2 + 2), 16) / 255;
  // For example, 00ff0080 gives 0, 1, 0 and 128 / 255, about 0.502.
  return [part(0), part(1), part(2), hex.length === 8 ? part(3) : 1];
}

/**
 * One target in the forms its users need: opaque where the alpha goes to an opacity property, full
 * where the colour keeps it.
 */
interface Match {
  opaque: Rgba;
  full: Rgba;
  opacity: number;
}

type Matcher = (value: unknown) => Match | undefined;

const isColorCandidate = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length === 4 && value.every((item) => typeof item === 'number');

function makeMatcher(replacements: readonly ColorReplacement[]): Matcher {
  // A pair with either colour unreadable is dropped, and the others still apply.
  const parsed = replacements.flatMap(({ from, to }) => {
    const source = normalizeHexColor(from);
    const target = normalizeHexColor(to);
    return source && target ? [{ source, target }] : [];
  });
  return (value) => {
    if (!isColorCandidate(value)) return undefined;
    // The first pair in list order wins when several are close enough.
    const found = parsed.find(({ source }) =>
      source.every((component, index) => Math.abs(component - (value[index] as number)) < TOLERANCE),
    );
    if (!found) return undefined;
    const [r, g, b, a] = found.target;
    return { opaque: [r, g, b, 1], full: [r, g, b, a], opacity: a };
  };
}

/** Multiplies an opacity property once per factor within one run. */
function makeScaler() {
  // Keyed by the opacity object, since many colours in a layer share one. Two matches at 0.5 take
  // 100 to 50 once; a further match at 0.25 takes it to 12.5.
  const applied = new WeakMap<object, Set<number>>();
  return (holder: unknown, factor: number) => {
    if (!isRecord(holder)) return;
    const factors = applied.get(holder) ?? new Set<number>();
    if (factors.has(factor)) return;
    factors.add(factor);
    applied.set(holder, factors);
    const k = holder.k;
    if (typeof k === 'number') {
      holder.k = k * factor;
      return;
    }
    if (!Array.isArray(k)) return;
    // An animated opacity keeps its values in the start and end arrays of its keyframes, so both
    // are scaled.
    for (const keyframe of k) {
      if (!isRecord(keyframe)) continue;
      for (const end of ['s', 'e'] as const) {
        const values = keyframe[end];
        if (Array.isArray(values))
          keyframe[end] = values.map((item: unknown) => (typeof item === 'number' ? item * factor : item));
      }
    }
  };
}

function recolorGradient(node: Record<string, unknown>, match: Matcher) {
  const gradient = node.g;
  if (!isRecord(gradient) || typeof gradient.p !== 'number' || !isRecord(gradient.k)) return;
  // The flat array holds this many groups of offset, red, green and blue, then optional pairs of
  // offset and opacity.
  const stops = gradient.p;
  const values = gradient.k.k;
  if (!Array.isArray(values) || !values.every((item) => typeof item === 'number')) return;
  let factor: number | undefined;
  // The second condition ends the loop where the array does, even if p claims more stops.
  for (let stop = 0; stop < stops && stop * 4 + 3 < values.length; stop += 1) {
    const at = stop * 4;
    // A stop has no alpha, so 1 stands in for it in the comparison.
    const found = match([values[at + 1], values[at + 2], values[at + 3], 1]);
    if (!found) continue;
    // Takes the first three numbers of the target; its alpha goes into factor.
    [values[at + 1], values[at + 2], values[at + 3]] = found.full;
    factor = found.opacity;
  }
  if (factor === undefined) return;
  // offset and opacity pairs follow the colour stops
  for (let index = stops * 4 + 1; index < values.length; index += 2)
    values[index] = (values[index] as number) * factor;
}

/** A recoloured deep copy of Lottie animation data; the input is never changed. */
export function recolorLottieAnimation<Data>(data: Data, replacements?: readonly ColorReplacement[]): Data {
  // Gives back the same object, not a copy, so the caller must not write to the result.
  if (!replacements || replacements.length === 0) return data;
  // The walk below writes in place, so it needs a copy of its own.
  const copy = structuredClone(data);
  const match = makeMatcher(replacements);
  const scale = makeScaler();

  // Visits the whole tree. The holder is the opacity of the nearest enclosing record with ks.o,
  // and it receives the alpha of colours matched below it.
  const walk = (value: unknown, holder: unknown): void => {
    if (Array.isArray(value)) {
      const found = match(value);
      // Changes the array in place, because its parent already points to it.
      if (found) value.splice(0, 4, ...found.full);
      for (const item of value) walk(item, holder);
      return;
    }
    if (!isRecord(value)) return;
    const own = isRecord(value.ks) && value.ks.o !== undefined ? value.ks.o : holder;
    // Outside such a layer, the opacity beside the colour is used, such as the o of a fill next to
    // its c.
    const opacityHolder = own ?? value.o;
    recolorGradient(value, match);
    for (const [key, property] of Object.entries(value)) {
      if (isRecord(property)) {
        const found = match(property.k);
        if (found) {
          // The colour stays opaque because its alpha goes to the opacity; keeping it in both
          // would apply it twice.
          property.k = [...found.opaque];
          scale(opacityHolder, found.opacity);
          continue;
        }
        const k = property.k;
        // An array made up of records is taken as keyframes, whose colours sit in s and e.
        if (Array.isArray(k) && k.length > 0 && k.every(isRecord)) {
          let factor: number | undefined;
          for (const keyframe of k) {
            for (const end of ['s', 'e'] as const) {
              const hit = match(keyframe[end]);
              if (hit) {
                keyframe[end] = [...hit.opaque];
                factor = hit.opacity;
              }
            }
          }
          if (factor !== undefined) scale(opacityHolder, factor);
          continue;
        }
      }
      const bare = match(property);
      if (bare) {
        value[key] = [...bare.full];
        continue;
      }
      // Passes own rather than opacityHolder, so a record's plain o is not inherited by the
      // records inside it.
      walk(property, own);
    }
  };
  walk(copy, undefined);
  return copy;
}
