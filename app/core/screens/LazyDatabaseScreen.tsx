// The database's screens come with their chunk: only a start the stored data stops draws one.
import { lazyComponent, Paragraph, Translation } from '#ui-kit/index.ts';
import { CentredScreen } from '../root/CentredScreen.tsx';
import { ChunkScreen } from './ChunkScreen.tsx';
import { databaseHeading, type DatabaseProblem } from './databaseProblem.ts';

/**
 * Created once at module level: made during a render, it would be a new component type each time,
 * and React would remount the screen.
 */
const DatabaseScreen = lazyComponent<{ problem: DatabaseProblem }>(
  async () => (await import('./DatabaseScreens.tsx')).DatabaseScreen,
);

/**
 * The fallback takes its heading from databaseHeading, imported outside the chunk, so the user
 * still learns the problem when the chunk fails.
 */
export function LazyDatabaseScreen({ problem }: { problem: DatabaseProblem }) {
  return (
    <ChunkScreen
      failed={
        <CentredScreen data-testid="@norva/database-problem">
          <Paragraph>
            <Translation id={databaseHeading(problem)} />
          </Paragraph>
        </CentredScreen>
      }
    >
      <DatabaseScreen problem={problem} />
    </ChunkScreen>
  );
}
