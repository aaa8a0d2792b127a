import { nav } from '../../core/navigator';
import { useRoute } from '../../core/route_context';
import styles from './pending_screen.module.css';

/** A declared screen whose content is not in this build yet: its title and a way back. */
export function PendingScreen({ title }: { title: string }) {
  const route = useRoute();
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.removeRoute(route)}>
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body} />
    </>
  );
}
