import { ScreenAppBar } from './screen_app_bar';
import styles from './pending_screen.module.css';

/** A declared screen whose content is not in this build yet: its title and a way back. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <>
      <ScreenAppBar title={title} />
      <main className={styles.body} />
    </>
  );
}
