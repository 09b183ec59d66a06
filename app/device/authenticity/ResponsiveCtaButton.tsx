import { Button, type ButtonProps } from '#ui-kit/index.ts';
import { useIsNarrowContent } from '../visuals/responsive.tsx';

// From the tablet breakpoint up a call to action keeps to its text's width, but not below this.
const MIN_WIDTH = 180;

/** A large call-to-action button that fills its row, the whole width on a narrow window. */
export function ResponsiveCtaButton(props: ButtonProps) {
  const isNarrow = useIsNarrowContent('tablet');
  return (
    <Button
      size="large"
      flex="1"
      {...(isNarrow ? { width: '100%' } : { maxWidth: 'max-content', minWidth: MIN_WIDTH })}
      {...props}
    />
  );
}
