// A peer may send its first request as soon as it hears the session settled, before the approval that
// stores the session has returned here: such a request waits for the approvals still running.
import type { Services } from '#app/core/index.ts';

const running = new WeakMap<Services, Set<Promise<unknown>>>();

/** Runs an approval that ends by storing its session, so that early requests wait for it. */
export function runSessionApproval<T>(services: Services, approval: Promise<T>): Promise<T> {
  const approvals = running.get(services) ?? new Set();
  running.set(services, approvals);
  approvals.add(approval);
  const done = () => void approvals.delete(approval);
  approval.then(done, done);
  return approval;
}

/** Settles once every approval running now has ended, whether it stored its session or failed. */
export async function sessionApprovalsSettled(services: Services): Promise<void> {
  await Promise.allSettled([...(running.get(services) ?? [])]);
}
