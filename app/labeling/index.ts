// Labels of accounts and addresses as the screens show them.
export {
  MetadataLabeling,
  type MetadataLabelingPayload,
  type MetadataLabelingProps,
} from './MetadataLabeling.tsx';
export { useAccountLabel } from './useAccountLabel.ts';
