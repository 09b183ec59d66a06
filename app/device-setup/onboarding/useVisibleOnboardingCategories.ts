import { shallowEqual } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import { selectVisibleOnboardingCategories } from './onboardingSelectors.ts';

/** The labelled step categories with at least one step for the selected device and the chosen paths. */
export const useVisibleOnboardingCategories = () =>
  useAppSelector(selectVisibleOnboardingCategories, shallowEqual);
