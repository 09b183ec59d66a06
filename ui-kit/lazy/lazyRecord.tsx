// Components that come with a chunk of their own. A chunk that failed to load is asked again the next
// time one of them is drawn, not kept as failed for the rest of the run as a plain lazy component keeps it.
import {
  Component,
  createElement,
  lazy,
  use,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

interface Chunk<Loaded> {
  get(): Promise<Loaded>;
  hasFailed(): boolean;
  forgetFailure(): void;
}

/** A chunk's one load at a time; a failed load is dropped once its error has been shown. */
function chunkLoader<Loaded>(load: () => Promise<Loaded>): Chunk<Loaded> {
  let current: { promise: Promise<Loaded>; failed: boolean } | undefined;
  return {
    get(): Promise<Loaded> {
      if (current) return current.promise;
      const entry = { promise: new Promise<Loaded>((resolve) => resolve(load())), failed: false };
      entry.promise.catch(() => (entry.failed = true));
      current = entry;
      return entry.promise;
    },
    hasFailed: () => current?.failed === true,
    /** Drops a failed load, so that the next drawing asks for the chunk again. */
    forgetFailure() {
      if (current?.failed) current = undefined;
    },
  };
}

interface ChunkBoundaryProps {
  chunk: Chunk<unknown>;
  children: ReactNode;
}

/**
 * Passes on what its component threw, a failed load of the chunk once the failure has been committed:
 * the renders React retries before that meet the same failure instead of starting a load each, and the
 * next drawing after it asks for the chunk again.
 */
class ChunkBoundary extends Component<ChunkBoundaryProps, { failure?: { error: unknown; passOn: boolean } }> {
  override state: { failure?: { error: unknown; passOn: boolean } } = {};

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error, passOn: false } };
  }

  override componentDidCatch(error: unknown) {
    this.props.chunk.forgetFailure();
    this.setState({ failure: { error, passOn: true } });
  }

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    // what the component itself threw goes on at once, as without the boundary
    if (failure.passOn || !this.props.chunk.hasFailed()) throw failure.error;
    return null;
  }
}

/**
 * Components that share one chunk, by name: the chunk loads the first time one of them is drawn. Loaded,
 * each is the chunk's own component behind a lazy one, so that names of the same component keep its state
 * when one replaces the other; after a failed load, it is one that asks for the chunk again.
 */
export function lazyRecord<const Name extends string, Props extends object>(
  names: readonly Name[],
  load: () => Promise<Readonly<Record<Name, ComponentType<Props>>>>,
): Readonly<Record<Name, LazyExoticComponent<ComponentType<Props>>>> {
  const chunk = chunkLoader(load);
  const record = {} as Record<Name, LazyExoticComponent<ComponentType<Props>>>;
  for (const name of names) {
    const Retried = (props: Props) => {
      const Loaded: ComponentType<Props> = use(chunk.get())[name];
      return createElement(Loaded, props);
    };
    function ChunkRetry(props: Props) {
      return (
        <ChunkBoundary chunk={chunk}>
          <Retried {...props} />
        </ChunkBoundary>
      );
    }
    record[name] = lazy<ComponentType<Props>>(() =>
      chunk.get().then(
        (loaded) => ({ default: loaded[name] }),
        () => ({ default: ChunkRetry }),
      ),
    );
  }
  return record;
}

/** One component in a chunk of its own: it loads the first time it is drawn, and again after a failed load. */
export const lazyComponent = <Props extends object>(load: () => Promise<ComponentType<Props>>) =>
  lazyRecord(['component'], async () => ({ component: await load() })).component;
