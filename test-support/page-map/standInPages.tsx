// Stand-ins for the feature pages and parts that are not built yet: each shows what it was given, so that
// a test of a page wrapper reads the variant and the props the wrapper chose.
import type { ComponentType, ReactNode } from 'react';
import type { FrameSlots, PageFeature } from '#app/core/index.ts';

export const standInTestId = (name: string) => `@stand-in/${name}`;

/** Draws its name, its props (functions by their names) as JSON, and its children. */
export function standIn<Props extends { children?: ReactNode }>(name: string): ComponentType<Props> {
  return function StandIn(props: Props) {
    const shown = JSON.stringify(props, (key, value: unknown) =>
      typeof value === 'function' ? `fn:${key}` : key === 'children' ? undefined : value,
    );
    return (
      <div data-testid={standInTestId(name)} data-props={shown}>
        {name}
        {props.children}
      </div>
    );
  };
}

/** The props a stand-in was drawn with. */
export const standInProps = (container: ParentNode, name: string): Record<string, unknown> | undefined => {
  const shown = container.querySelector(`[data-testid="${CSS.escape(standInTestId(name))}"]`);
  return shown
    ? (JSON.parse(shown.getAttribute('data-props') ?? '{}') as Record<string, unknown>)
    : undefined;
};

/** A feature that fills the named places of the frame with stand-ins. */
export const standInFeature = (names: readonly (keyof FrameSlots)[]): PageFeature => ({
  name: 'stand-ins',
  slots: Object.fromEntries(names.map((name) => [name, standIn(name)])) as Partial<FrameSlots>,
});

/** The names of the stand-ins drawn within an element, in the document's order. */
export const drawnStandIns = (container: ParentNode): string[] =>
  [...container.querySelectorAll('[data-testid^="@stand-in/"][data-props]')].map(
    (element) => element.getAttribute('data-testid')?.slice('@stand-in/'.length) ?? '',
  );

export const standInActionTestId = (name: string, action: string) => `${standInTestId(name)}/${action}`;

/** A stand-in with a button that calls the function it was given as `action`, as its user would. */
export function standInWithAction<Props extends object>(name: string, action: keyof Props & string) {
  const Shown = standIn<Props>(name);
  return function StandInWithAction(props: Props) {
    const run = props[action];
    return (
      <>
        <Shown {...props} />
        <button
          data-testid={standInActionTestId(name, action)}
          onClick={() => typeof run === 'function' && (run as () => unknown)()}
        >
          {action}
        </button>
      </>
    );
  };
}
