/*
 * Runs the enrolment and toggle steps against a page store and a table of fake features, then
 * reads the outcome back through the selector. The fakes cover a feature without a step and steps
 * that succeed, fail or never end. That makes visible which caller waits for a step: leaving the
 * program does not, toggling one feature does.
 */
import { describe, expect, it, vi } from 'vitest';
import { featureUsed, selectExperimentalFeatures, type Services } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { switchExperimentalProgram, toggleExperimentalFeature } from './experimentalFeatureSteps.ts';
import type { ExperimentalFeatureTable } from './experimentalFeatureTable.ts';

/** A table whose steps record their calls; "stuck" never ends, "broken" fails. */
function setup() {
  const { store } = createPageStore();
  const steps: { feature: string; newValue: boolean }[] = [];
  const step = (feature: string, outcome: () => Promise<void> = () => Promise.resolve()) => ({
    onToggle: async ({ newValue }: { newValue: boolean }) => {
      // Recorded before the outcome is awaited, so a step that hangs or fails still appears in the
      // list.
      steps.push({ feature, newValue });
      await outcome();
    },
  });
  const table: ExperimentalFeatureTable = {
    plain: {},
    stuck: step('stuck', () => new Promise(() => {})),
    broken: step('broken', () => Promise.reject(new Error('the host did not start it'))),
    working: step('working'),
  };
  // The fake steps read nothing but newValue, so an empty services object is enough.
  const context = { table, services: {} as Services, dispatch: store.dispatch };
  const enabled = () => selectExperimentalFeatures(store.getState());
  return { store, steps, context, enabled };
}

describe('the experimental program', () => {
  it('enrols with every feature off, and runs no step', () => {
    const { steps, context, enabled } = setup();
    switchExperimentalProgram(undefined, context);
    expect(enabled()).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('leaves without waiting for the off steps of the enabled features, so re-enrolling starts empty', async () => {
    const { steps, context, enabled } = setup();
    // Catches the log of the failing step, both to count it and to keep it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The enabled features come from this argument, not from the store. "plain" has no step and
    // leaves no record, so three features give two entries. The checks follow without an await:
    // had leaving waited for "stuck", it would never have finished.
    switchExperimentalProgram(['plain', 'stuck', 'broken'], context);
    expect(enabled()).toBeUndefined();
    expect(steps).toEqual([
      { feature: 'stuck', newValue: false },
      { feature: 'broken', newValue: false },
    ]);
    // The store now holds undefined, so the same call takes the enrolling branch.
    switchExperimentalProgram(enabled(), context);
    expect(enabled()).toEqual([]);
    // the failed step is only logged
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
    errors.mockRestore();
  });
});

describe('one experimental feature', () => {
  it('turns on after its step, and asks for no feedback', async () => {
    const { store, steps, context, enabled } = setup();
    switchExperimentalProgram(undefined, context);
    // Passes the empty list that enrolment stored; the new list is that one plus the feature.
    await toggleExperimentalFeature('working', [], context);
    expect(steps).toEqual([{ feature: 'working', newValue: true }]);
    expect(enabled()).toEqual(['working']);
    expect(store.getState().featureFeedback.pendingFeedbackFeatures).toEqual([]);
  });

  it('turns off, drops its usage count and queues one feedback request for it', async () => {
    const { store, context, enabled } = setup();
    // Gives the feature a usage count first, so the empty usageCounts below shows that it was
    // removed.
    store.dispatch(featureUsed('plain'));
    await toggleExperimentalFeature('plain', ['working', 'plain'], context);
    expect(enabled()).toEqual(['working']);
    expect(store.getState().featureFeedback).toEqual({ usageCounts: {}, pendingFeedbackFeatures: ['plain'] });
    // Turned off a second time while its request is still pending: the queue must keep one entry,
    // not two.
    await toggleExperimentalFeature('plain', ['plain'], context);
    expect(store.getState().featureFeedback.pendingFeedbackFeatures).toEqual(['plain']);
  });

  it('stays as it was when its step fails, and logs why', async () => {
    const { context, enabled } = setup();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    switchExperimentalProgram(undefined, context);
    await toggleExperimentalFeature('broken', [], context);
    // The rejection skips the dispatch that would have stored the new list, so the empty list from
    // enrolment remains.
    expect(enabled()).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      'Could not turn on an experimental feature: ',
      expect.objectContaining({ message: 'the host did not start it' }),
    );
    errors.mockRestore();
  });
});
