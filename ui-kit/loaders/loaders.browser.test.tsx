/*
 * Checks the spinner's stages, the loading wrapper built on it, and the two progress indicators
 * through computed styles and layout. Instead of waiting for CSS animations and transitions to
 * play out, the tests seek or finish them through the Web Animations API, and the resulting
 * browser events drive the components' state. The spinner's stage is read from its data-stage
 * attribute, and its badge is found as the circle of radius 7.
 */
import { describe, expect, test } from 'vitest';
import { byTestId, computedColor, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { LoadingContent, ProgressBar, ProgressPie, Spinner, THEMES, type SpinnerVariant } from '../index.ts';

const theme = THEMES.light;
const stageOf = (container: HTMLElement, testId = '@spinner') => byTestId(container, testId).dataset.stage;

/**
 * The second callback runs a whole frame after the first, which leaves time for a state change to
 * be rendered.
 */
const nextFrames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** The running CSS animation of an element, by the start of its keyframes' name. */
function cssAnimation(element: Element): CSSAnimation {
  // Without the subtree option, getAnimations lists only the element's own animations, so those of
  // its children cannot be picked up by mistake.
  const [animation] = element.getAnimations() as CSSAnimation[];
  if (!animation) throw new Error('no animation running');
  return animation;
}

/** Moves the rotor past the end of its first full turn; resolves once the turn has been reported. */
function finishFirstTurn(container: HTMLElement): Promise<unknown> {
  // The first group directly under an svg is the rotor, because the ring comes before the settled
  // icon in the markup.
  const rotor = container.querySelector('svg > g') as SVGGElement;
  // Listening starts before the seek so that the event cannot be missed. The spinner added its own
  // listener earlier, on mount, so it has already handled the turn when this promise resolves.
  const reported = new Promise((resolve) =>
    rotor.addEventListener('animationiteration', resolve, { once: true }),
  );
  // One turn lasts 850 ms, so 860 is just inside the second iteration, and the browser reports the
  // boundary as crossed.
  cssAnimation(rotor).currentTime = 860;
  return reported;
}

describe('Spinner', () => {
  test('settles only after one full turn; with the intro, that turn cuts the intro short', async () => {
    const { container } = await mountInPage(<Spinner variant="success" hasStartAnimation />);
    // The variant is already success, but without a completed turn the stage depends only on the
    // intro, which is still running.
    expect(stageOf(container)).toBe('intro');
    expect(container.querySelector('circle[r="7"]')).toBeNull();
    finishFirstTurn(container);
    await eventually(() => expect(stageOf(container)).toBe('settled'));
    const badge = container.querySelector('circle[r="7"]') as SVGCircleElement;
    expect(getComputedStyle(badge).fill).toBe(computedColor(theme.contentBrand));
  });

  test('intro ends into spinning; a spinner that has turned settles at once, and spins again on loading', async () => {
    const ui = (variant: SpinnerVariant) => <Spinner variant={variant} hasStartAnimation />;
    const { container, rerender } = await mountInPage(ui('loading'));
    const head = container.querySelector('circle[cy="2"]') as SVGCircleElement;
    // This upper head carries the animationend handler that marks the intro as done, so finishing
    // its animation is enough to leave the stage.
    cssAnimation(head).finish();
    await eventually(() => expect(stageOf(container)).toBe('spinning'));
    await finishFirstTurn(container);
    // a turn while loading changes nothing visible
    await rerender(ui('loading'));
    expect(stageOf(container)).toBe('spinning');

    await rerender(ui('error'));
    // No polling is needed: the completed turn is remembered in state, so the same render that
    // receives the new variant gives the settled stage.
    expect(stageOf(container)).toBe('settled');
    const badge = container.querySelector('circle[r="7"]') as SVGCircleElement;
    expect(getComputedStyle(badge).fill).toBe(computedColor(theme.contentWarning));
    // The pop animation sits on the svg around the badge, not on the circle itself.
    const pop = cssAnimation(badge.parentElement as Element);
    expect(pop.effect?.getComputedTiming().endTime).toBe(3233);
    expect(
      cssAnimation(container.querySelector('svg') as SVGSVGElement).effect?.getComputedTiming().endTime,
    ).toBe(1390);

    await rerender(ui('loading'));
    // The intro also stays done, so going back to loading gives spinning and not a second intro.
    expect(stageOf(container)).toBe('spinning');
    expect(container.querySelector('circle[r="7"]')).toBeNull();
  });

  test('a turn of a child animation does not count as a turn of the rotor', async () => {
    const { container } = await mountInPage(<Spinner variant="success" hasStartAnimation />);
    const head = container.querySelector('circle[cy="2"]') as SVGCircleElement;
    // The event bubbles up to the rotor's listener, but its target is the head, and the listener
    // accepts only the rotor as target.
    head.dispatchEvent(new AnimationEvent('animationiteration', { bubbles: true }));
    // Nothing is expected to change, so there is no condition to poll for; a wrongly counted turn
    // gets two frames to show up as settled.
    await nextFrames();
    expect(stageOf(container)).toBe('intro');
  });

  test('disabled: ring and badge in the disabled colour', async () => {
    const { container } = await mountInPage(<Spinner variant="success" isDisabled size={24} />);
    const wrapper = byTestId(container, '@spinner');
    expect(getComputedStyle(wrapper).color).toBe(computedColor(theme.contentDisabled));
    expect(wrapper.getBoundingClientRect()).toMatchObject({ width: 24, height: 24 });
    finishFirstTurn(container);
    await eventually(() => expect(stageOf(container)).toBe('settled'));
    const badge = container.querySelector('circle[r="7"]') as SVGCircleElement;
    // The disabled colour takes precedence over the variant's colour in the badge.
    expect(getComputedStyle(badge).fill).toBe(computedColor(theme.contentDisabled));
  });
});

describe('LoadingContent', () => {
  // m41 is the horizontal translation of the matrix, in pixels.
  const offsetOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).m41;

  test('never loaded: no spinner and no gap; loading moves the content right at once; after loading it waits 2.5 s', async () => {
    const ui = (isLoading: boolean) => (
      <div data-testid="box">
        <LoadingContent isLoading={isLoading} size={20}>
          <span data-testid="content">text</span>
        </LoadingContent>
      </div>
    );
    const { container, rerender } = await mountInPage(ui(false));
    const content = byTestId(container, 'content');
    const start = byTestId(container, 'box').getBoundingClientRect().left;
    expect(container.querySelector('[data-testid="@loading-content/loader"]')).toBeNull();
    // The empty loader cell is still 30 px wide (1.5 × 20), but the idle content is shifted by -30
    // px over it, so it begins at the left edge of the box.
    expect(content.getBoundingClientRect().left).toBe(start);

    await rerender(ui(true));
    const spinner = byTestId(container, '@loading-content/loader');
    expect(spinner.dataset.stage).toBe('intro');
    const cell = content.parentElement as HTMLElement;
    expect(getComputedStyle(cell).transitionDelay).toBe('0s');
    // While loading the shift is 0, so the content moves to its natural place after the 30 px
    // cell.
    await eventually(() => expect(content.getBoundingClientRect().left).toBe(start + 30));

    await rerender(ui(false));
    expect(getComputedStyle(cell).transitionDelay).toBe('2.5s');
    expect(getComputedStyle(spinner.parentElement as HTMLElement).transitionDelay).toBe('2.5s');
    // still in place: the slide back waits
    expect(offsetOf(cell)).toBeCloseTo(0, 3);
    const [slide] = cell.getAnimations();
    // Finishing the transition skips both its 2.5 s delay and its 0.25 s run.
    (slide as Animation).finish();
    await eventually(() => expect(content.getBoundingClientRect().left).toBe(start));
    // the spinner stays, now heading for its badge
    expect(byTestId(container, '@loading-content/loader')).toBe(spinner);
  });

  test('reversed: the spinner cell after the content; a failed load settles into the error badge', async () => {
    const { container, rerender } = await mountInPage(
      <LoadingContent isLoading isLoadingPositionReversed isSuccessful={false}>
        <span data-testid="content">text</span>
      </LoadingContent>,
    );
    const wrapper = container.querySelector('[data-component="LoadingContent"]') as HTMLElement;
    expect(wrapper.lastElementChild?.contains(byTestId(container, '@loading-content/loader'))).toBe(true);
    await rerender(
      <LoadingContent isLoading={false} isLoadingPositionReversed isSuccessful={false}>
        <span data-testid="content">text</span>
      </LoadingContent>,
    );
    // Without a completed turn the failed load would leave the spinner in its intro, with no badge
    // to check.
    finishFirstTurn(wrapper.lastElementChild as HTMLElement);
    await eventually(() => expect(stageOf(container, '@loading-content/loader')).toBe('settled'));
    // LoadingContent renders its spinner disabled, so the error badge has the same colour as a
    // successful one; the dot of radius 1, which only the error glyph draws, tells them apart.
    expect(getComputedStyle(container.querySelector('circle[r="7"]') as Element).fill).toBe(
      computedColor(theme.contentDisabled),
    );
    expect(container.querySelector('circle[r="1"]')).not.toBeNull();
  });
});

describe('ProgressBar and ProgressPie', () => {
  // Columns are value, max and filled share: 150 of 100 is capped at 1, and a max of 0 is divided
  // as 1, so 0.5 stays 0.5.
  test.each([
    [150, 100, 1],
    [50, 100, 0.5],
    [0.5, 0, 0.5],
    [0, 100, 0],
  ])('value %d of %d fills %d', async (value, max, share) => {
    const { container } = await mountInPage(<ProgressBar data-testid="bar" value={value} max={max} />);
    const bar = byTestId(container, 'bar').firstElementChild as HTMLElement;
    bar.getAnimations().forEach((animation) => animation.finish());
    // The a component of the matrix is the horizontal scale, which is how the bar shows its share.
    expect(new DOMMatrix(getComputedStyle(bar).transform).a).toBe(share);
    expect(getComputedStyle(bar).height).toBe('5px');
  });

  test.each(['light', 'dark'] as const)(
    'an empty bar shows a soft track in %s, not a bold one',
    async (mode) => {
      const { container } = await mountInPage(<ProgressBar data-testid="bar" value={0} />, mode);
      const track = getComputedStyle(byTestId(container, 'bar')).backgroundColor;
      expect(track).toBe(computedColor(THEMES[mode].elementFillNeutralSoft));
      // Guards against a theme in which both neutrals have the same colour, where the check above
      // alone would still pass.
      expect(track).not.toBe(computedColor(THEMES[mode].elementFillNeutralBold));
    },
  );

  test('a quarter pie fills twelve to three o’clock', async () => {
    const { container } = await mountInPage(
      <ProgressPie valueInPercents={25} size={40} color="rgb(255, 0, 0)" backgroundColor="rgb(0, 0, 255)" />,
    );
    const pie = container.querySelector('[data-component="ProgressPie"]') as HTMLElement;
    // 25 percent is 90 degrees (3.6 × 25). The computed value lists each colour stop separately,
    // although the style writes two positions per colour.
    expect(getComputedStyle(pie).backgroundImage).toBe(
      'conic-gradient(rgb(255, 0, 0) 0deg, rgb(255, 0, 0) 90deg, rgb(0, 0, 255) 90deg, rgb(0, 0, 255) 360deg)',
    );
    expect(pie.getBoundingClientRect()).toMatchObject({ width: 40, height: 40 });
  });
});
