import { Fragment, useState, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Spinner } from './Spinner.tsx';

export interface LoadingContentProps {
  children?: ReactNode;
  isLoading?: boolean | undefined;
  /** Spinner size in px. */
  size?: number | undefined;
  /** Which badge the spinner settles into when loading ends. */
  isSuccessful?: boolean | undefined;
  isLoadingPositionReversed?: boolean | undefined;
  /** The content slides over the spinner's place while idle. */
  slideContent?: boolean | undefined;
}

// the spinner stays long enough after loading for its badge to show
const AFTER_LOADING_DELAY = '2.5s';

const LoadingWrapper = styled.div.withConfig({ displayName: 'LoadingContent__LoadingWrapper' })`
  display: flex;
  flex-direction: row;
  align-items: center;
`;

const LoaderCell = styled.div.withConfig({ displayName: 'LoadingContent__LoaderCell' })<{
  $size: number;
  $isLoading: boolean;
}>`
  display: flex;
  flex: none;
  width: ${({ $size }) => 1.5 * $size}px;
  opacity: ${({ $isLoading }) => ($isLoading ? 1 : 0)};
  transition: opacity 0.25s ease-out ${({ $isLoading }) => ($isLoading ? '0s' : AFTER_LOADING_DELAY)};
`;

const ContentCell = styled.div.withConfig({ displayName: 'LoadingContent__ContentCell' })<{
  $shift: number;
  $isLoading: boolean;
}>`
  transform: translateX(${({ $isLoading, $shift }) => ($isLoading ? 0 : $shift)}px);
  transition: transform 0.25s ease-out ${({ $isLoading }) => ($isLoading ? '0s' : AFTER_LOADING_DELAY)};
`;

/** Content with a spinner beside it that shows while loading and clears itself a moment after. */
export function LoadingContent({
  children,
  isLoading = false,
  size = 24,
  isSuccessful = true,
  isLoadingPositionReversed = false,
  slideContent = true,
}: LoadingContentProps) {
  const [hasLoaded, setHasLoaded] = useState(isLoading);
  if (isLoading && !hasLoaded) setHasLoaded(true);
  let variant: 'loading' | 'success' | 'error' = 'loading';
  if (!isLoading) variant = isSuccessful ? 'success' : 'error';
  // over the loader cell's place: to the left before it, to the right after it
  const shift = (isLoadingPositionReversed ? 1 : -1) * 1.5 * size;
  const loader = (
    <LoaderCell key="loader" $size={size} $isLoading={isLoading}>
      {hasLoaded && (
        <Spinner
          size={size}
          isDisabled
          hasStartAnimation
          variant={variant}
          data-testid="@loading-content/loader"
        />
      )}
    </LoaderCell>
  );
  const content = slideContent ? (
    <ContentCell key="content" $shift={shift} $isLoading={isLoading}>
      {children}
    </ContentCell>
  ) : (
    <Fragment key="content">{children}</Fragment>
  );
  return (
    <LoadingWrapper data-component="LoadingContent">
      {isLoadingPositionReversed ? [content, loader] : [loader, content]}
    </LoadingWrapper>
  );
}
