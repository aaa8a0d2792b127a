import styles from './tab_placeholder.module.css';

/** A main-frame tab whose page is not in this build yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return <main className={styles.body} aria-label={label} />;
}

/** The app bar of such a tab. */
export function TabPlaceholderAppBar({ title }: { title: string }) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
