export { StepCard } from './StepCard.tsx';
