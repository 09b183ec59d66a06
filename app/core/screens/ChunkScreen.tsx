// Rare screens of the start come with a chunk of their own: the first screen of most starts draws none.
import { Component, Suspense, type ReactNode } from 'react';
import { Loading } from '../root/LoadingScreen.tsx';

interface ChunkScreenProps {
  /** Plain text of the same meaning, for a screen whose chunk cannot load. */
  failed: ReactNode;
  children: ReactNode;
}

/** Shows the loading view while the screen's chunk loads; a chunk that cannot load leaves `failed`, logged. */
export class ChunkScreen extends Component<ChunkScreenProps, { hasFailed: boolean }> {
  override state = { hasFailed: false };
  static getDerivedStateFromError = () => ({ hasFailed: true });

  override componentDidCatch(error: unknown) {
    console.error('A start screen could not be drawn', error);
  }

  override render() {
    if (this.state.hasFailed) return this.props.failed;
    return <Suspense fallback={<Loading />}>{this.props.children}</Suspense>;
  }
}
