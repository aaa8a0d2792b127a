/*
 * Draws the password prompt that comes before an account deletion and leaves every decision to its
 * caller. Typing goes into the caller's text controller, and reading that controller while
 * rendering is what makes this observer redraw the input with the new text. The delete button
 * passes no password along, so its handler has to read the controller.
 */
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { modalTitleId } from '../../../core/navigator_host';
import { useRoute } from '../../../core/route_context';
import { Icon } from '../icon';
import type { TextController } from '../text_controller';
import styles from './delete_account_dialog.module.css';

export interface DeleteAccountDialogProps {
  /**
   * Owned by the caller: the dialog neither clears nor checks it, so text already in it appears in
   * the field, and an empty password still reaches `onDelete`.
   */
  passwordController: TextController;
  onCancel: () => void;
  onDelete: () => void;
}

/** Asks for the password before the account is deleted. */
export const DeleteAccountDialog = observer(function DeleteAccountDialog({ passwordController, onCancel, onDelete }: DeleteAccountDialogProps) {
  const route = useRoute();
  // Generated for each mounted dialog, so the label points at its own input even if another copy
  // is on the page.
  const fieldId = useId();
  return (
    <div className={styles.dialog}>
      <Icon src={lockIcon} size={40} color={0xffd62839} />
      <h2 id={modalTitleId(route)} className={styles.question}>
        Are you sure to delete your account?
      </h2>
      <p className={styles.warning}>This action cannot be undone, all your data will be lost.</p>
      <div className={styles.password}>
        <label htmlFor={fieldId} className={styles.label}>
          Enter Password
        </label>
        <input id={fieldId} className={styles.field} type="password" autoComplete="current-password" value={passwordController.value} onChange={(event) => passwordController.setValue(event.target.value)} />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.delete} onClick={onDelete}>
          Delete
        </button>
      </div>
    </div>
  );
});
