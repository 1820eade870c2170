import { ConfirmDialog } from './ConfirmDialog';

/** The sign-out confirmation. "No" runs `onNo` (close the dialog). */
export function LogoutDialog({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <ConfirmDialog
      title="Crumbly"
      message="Are you sure to logout from this app?"
      onYes={onYes}
      onNo={onNo}
    />
  );
}
