// The host's start-up as a list of named steps, run in order: each step reads what the steps before it
// gave and adds its own, and its duration is told by its name.

const STOP = Symbol('stop');

/** What a step gives back to end the start-up there, with the start's outcome. */
export interface StartStop<Outcome> {
  readonly [STOP]: Outcome;
}

export const stopStart = <Outcome>(outcome: Outcome): StartStop<Outcome> => ({ [STOP]: outcome });

const isStop = (value: unknown): value is StartStop<unknown> =>
  typeof value === 'object' && value !== null && STOP in value;

interface NamedStep {
  readonly name: string;
  readonly run: (values: object) => unknown;
}

type Added<Result> = Result extends object ? Exclude<Result, StartStop<unknown>> : object;

/** The steps so far, run from an `Initial` record; `Values` is it and what the steps have given. */
class StartSteps<Initial extends object, Values extends object, Outcome> {
  readonly #steps: readonly NamedStep[];

  constructor(steps: readonly NamedStep[] = []) {
    this.#steps = steps;
  }

  /** The names of the steps, in their order. */
  get names(): string[] {
    return this.#steps.map(({ name }) => name);
  }

  /** A step after these: what it gives back (a record, or nothing) the later steps can read. */
  step<Result extends object | void | StartStop<Outcome>>(
    name: string,
    run: (values: Values) => Result | Promise<Result>,
  ): StartSteps<Initial, Values & Added<Result>, Outcome> {
    return new StartSteps([...this.#steps, { name, run: run as NamedStep['run'] }]);
  }

  /**
   * Runs the steps in order from `initial`, telling each one's milliseconds by its name. Ends with the
   * outcome of a step that stops the start-up, else with what the steps gave.
   */
  async run(
    initial: Initial,
    onStepDone: (name: string, ms: number) => void,
    now: () => number = () => performance.now(),
  ): Promise<{ stopped: Outcome } | { values: Values }> {
    let values: object = initial;
    for (const { name, run } of this.#steps) {
      const startedAt = now();
      const result = await run(values);
      onStepDone(name, now() - startedAt);
      if (isStop(result)) return { stopped: result[STOP] as Outcome };
      if (result) values = { ...values, ...result };
    }
    return { values: values as Values };
  }
}

/** No steps yet: the start-up's list begins here. */
export const startSteps = <Initial extends object, Outcome>() => new StartSteps<Initial, Initial, Outcome>();
