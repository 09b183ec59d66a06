/** What every foreground app's modal is given. */
export interface ForegroundAppModalProps {
  onCancel: () => void;
  cancelable: boolean;
}
