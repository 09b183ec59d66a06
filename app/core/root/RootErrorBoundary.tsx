import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { errorMessage } from '#foundation/utils/index.ts';
import { ErrorScreen } from './ErrorScreen.tsx';

export interface RootErrorBoundaryProps {
  /** What replaces the screens once one threw; without one, the page's final error screen. */
  ErrorContent?: ComponentType<{ error: string }> | undefined;
  children?: ReactNode;
}

/** Screens that throw are replaced, so a broken screen leaves a way out instead of an empty window. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, { error: string | undefined }> {
  override state: { error: string | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: errorMessage(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('A screen failed', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const { ErrorContent } = this.props;
    return ErrorContent ? <ErrorContent error={error} /> : <ErrorScreen error={error} />;
  }
}
