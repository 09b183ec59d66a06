// Cost of the deferred manager's single deadline timer: create N entries with a deadline, then settle
// them in creation order (each settle removes the nearest deadline) and in reverse order.
import { createDeferredManager } from '#foundation/utils/index.ts';

const run = (count: number, order: 'creation' | 'reverse') => {
  const manager = createDeferredManager<number>({ timeout: 60_000 });
  const ids: number[] = [];
  const started = performance.now();
  for (let i = 0; i < count; i++) ids.push(manager.create().promiseId);
  const created = performance.now();
  for (const id of order === 'creation' ? ids : ids.reverse()) manager.resolve(id, id);
  const settled = performance.now();
  return { create: created - started, settle: settled - created };
};

for (const count of [1_000, 10_000, 50_000]) {
  for (const order of ['creation', 'reverse'] as const) {
    const { create, settle } = run(count, order);
    console.log(
      `${String(count).padStart(6)} entries, settled in ${order.padEnd(8)} order: ` +
        `create ${create.toFixed(1)} ms, settle ${settle.toFixed(1)} ms (${((settle * 1e6) / count).toFixed(0)} ns each)`,
    );
  }
}
