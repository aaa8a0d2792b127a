import type { ReactNode } from 'react';
import { AccountFooter } from './account_footer';
import { AccountHeader } from './account_header';
import { ScreenAppBar } from './screen_app_bar';
import styles from './account_screen.module.css';

/** The frame of the account screens: the app bar, a scrolling page under the account header, and the footer strip. */
export function AccountScreen({ appBarTitle, heading, children }: { appBarTitle: string; heading?: string; children: ReactNode }) {
  return (
    <>
      <ScreenAppBar title={appBarTitle} />
      <main className={styles.body}>
        <AccountHeader title={heading} />
        <div className={styles.content}>{children}</div>
      </main>
      <AccountFooter />
    </>
  );
}

/** A small label over a field or a value. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <p className={styles.label}>{children}</p>;
}

/** A value shown as plain text where a field would be, with an optional action at its end. */
export function PlainValue({ children, action }: { children: ReactNode; action?: ReactNode }) {
  return (
    <div className={styles.plainRow}>
      <p className={styles.plain}>{children}</p>
      {action}
    </div>
  );
}
