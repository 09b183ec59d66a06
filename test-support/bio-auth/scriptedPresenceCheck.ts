import type { PresenceCheck, ValidationResult } from '#host/bio-auth/bioAuth.ts';

/**
 * A presence check that answers as a test says: availability may change at any time, and each
 * prompt takes the next scripted answer (a refusal when none is left).
 */
export function createScriptedPresenceCheck(initial: { available: boolean; answers?: ValidationResult[] }) {
  let available = initial.available;
  const answers = [...(initial.answers ?? [])];
  const prompts: string[] = [];
  const check: PresenceCheck = {
    isAvailable: async () => available,
    verify: async (message) => {
      prompts.push(message);
      return answers.shift() ?? { success: false, message: 'No scripted answer' };
    },
  };
  return {
    check,
    prompts,
    setAvailable: (next: boolean) => void (available = next),
    answer: (...next: ValidationResult[]) => void answers.push(...next),
  };
}
