/*
 * Shows the three message switches, or a spinner or a retry message in their place. SettingsPage
 * obtains the view model and hands it to SettingsBody, which reads its state; each SwitchRow
 * reports a tap through changeValue. The values then come back through the view model, so the
 * switches follow the server's answer and return to their old position after a failed save.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useViewModel } from '../../../core/route_context';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { Spinner } from '../../shared/spinner';
import { PROMOTION_EMAIL, PROMOTION_SMS, PUSH_NOTIFICATION, SettingsViewModel, type SettingKey } from './settings_viewmodel';
import styles from './settings_view.module.css';

const SettingsPage = observer(function SettingsPage() {
  const viewModel = useViewModel(SettingsViewModel, () => new SettingsViewModel());
  return (
    <>
      <ScreenAppBar title="Settings" />
      <main className={styles.body}>
        <SettingsBody viewModel={viewModel} />
      </main>
    </>
  );
});

/**
 * An observer of its own: the page reads none of the view model's fields, so a change redraws the
 * body and leaves the app bar alone.
 */
const SettingsBody = observer(function SettingsBody({ viewModel }: { viewModel: SettingsViewModel }) {
  // Busy covers saving as well as loading, so the spinner replaces the switches during a save too.
  if (viewModel.isBusy) {
    return (
      <div className={styles.center}>
        <Spinner size={36} label="Loading settings" />
      </div>
    );
  }
  // Only a failed load leads here; a failed save leaves loadFailed false and the switches return.
  // Retry clears the flag and sets busy, which brings the spinner back.
  if (viewModel.loadFailed) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>Your settings couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.loadSettings()}>
          Retry
        </button>
      </div>
    );
  }
  // Binds a key and returns the row's handler: change(PROMOTION_SMS) called with false runs
  // changeValue(PROMOTION_SMS, false).
  const change = (key: SettingKey) => (value: boolean) => void viewModel.changeValue(key, value);
  return (
    <>
      <h2 className={styles.heading}>NOTIFICATION</h2>
      <div className={styles.card}>
        <SwitchRow label="Push Notification" checked={viewModel.notifications} onChange={change(PUSH_NOTIFICATION)} />
      </div>
      <h2 className={styles.heading}>PROMOTIONS</h2>
      <div className={styles.card}>
        <SwitchRow label="Promotion SMS" checked={viewModel.promotionSMS} onChange={change(PROMOTION_SMS)} />
        <SwitchRow label="Promotion Email" checked={viewModel.promotionEmail} onChange={change(PROMOTION_EMAIL)} />
      </div>
    </>
  );
});

/**
 * Takes plain values read by SettingsBody, so it needs no observer. It keeps no checked state, and
 * the box shows what the view model holds.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  // A separate id for each row ties its label to its own switch.
  const id = useId();
  return (
    <div className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input id={id} className={styles.switch} type="checkbox" role="switch" checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </div>
  );
}

/** "Settings": push notifications and promotions by SMS and e-mail, kept on the customer's account. */
export const SettingsView = SettingsPage;
