/*
 * Pins down the gate's decision as a table in which each row changes a few fields of one ready
 * state and names the expected answer. Together the rows fix the precedence: a PIN request first,
 * then a different device, then a prerequisite that the step lists. Pairing takes the prompt's
 * place only for a QHP-locked device that has a pairing step or is asked to pair.
 */
import { describe, expect, it } from 'vitest';
import { ONBOARDING_STEP_IDS as ID } from '../onboardingSteps.ts';
import {
  decideOnboardingGate,
  type OnboardingGate,
  type OnboardingGateInput,
} from './decideOnboardingGate.ts';

/**
 * Left as it is, this input gives 'step': the ids match and nothing is pending. The list leaves
 * out 'device-initialize', which the row about an unlisted prerequisite relies on.
 */
const base: OnboardingGateInput = {
  activeStepId: ID.pathChoice,
  stepPrerequisites: ['device-disconnected', 'device-qhp-locked', 'device-different'],
  showPinMatrix: false,
  prevDeviceId: 'FIRST',
  deviceId: 'FIRST',
  prerequisite: null,
  qhpPairingStep: null,
  isQhpPairingAsked: false,
};

describe('the step gate', () => {
  it.each<[string, Partial<OnboardingGateInput>, OnboardingGate]>([
    ['a ready device shows the step', {}, 'step'],
    [
      'a PIN request comes before everything',
      { showPinMatrix: true, deviceId: 'OTHER', prerequisite: 'device-disconnected' },
      'pin',
    ],
    ['the PIN step shows its own matrix', { activeStepId: ID.setPin, showPinMatrix: true }, 'step'],
    [
      'another device comes before a prerequisite',
      { deviceId: 'OTHER', prerequisite: 'device-disconnected' },
      'different-device',
    ],
    [
      'another device does not stop a step that allows it',
      { deviceId: 'OTHER', stepPrerequisites: ['device-disconnected'] },
      'step',
    ],
    [
      'another device is not told before the onboarding is bound',
      { deviceId: 'OTHER', prevDeviceId: undefined },
      'step',
    ],
    ['a device without an id is no other device', { deviceId: undefined }, 'step'],
    ['a prerequisite that the step lists', { prerequisite: 'device-disconnected' }, 'prerequisite'],
    [
      'a prerequisite that the step does not list never replaces it',
      { prerequisite: 'device-initialize' },
      'step',
    ],
    [
      'a QHP-locked device with a pairing step pairs',
      { prerequisite: 'device-qhp-locked', qhpPairingStep: 'CodeEntry' },
      'qhp-pairing',
    ],
    [
      'a QHP-locked device without a pairing step gets the prompt',
      { prerequisite: 'device-qhp-locked' },
      'prerequisite',
    ],
    [
      'a QHP-locked device that the library asks to pair, before any pairing step, pairs',
      { prerequisite: 'device-qhp-locked', isQhpPairingAsked: true },
      'qhp-pairing',
    ],
    ['a pairing step alone does not stop the step', { qhpPairingStep: 'CodeEntry' }, 'step'],
  ])('%s', (_case, fields, expected) => {
    // The row's fields are spread last, so they win. An explicit undefined wins too: deviceId:
    // undefined really removes 'FIRST' rather than falling back to it.
    expect(decideOnboardingGate({ ...base, ...fields })).toBe(expected);
  });
});
