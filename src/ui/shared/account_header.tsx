import { assetPath } from '../../theme/shared/ui_helpers';
import styles from './account_header.module.css';

/**
 * The head of the account screens. With a title: the logo beside the title, a
 * divider and the brand name; without one (login): the three stacked. The
 * logo is decoration here, as the brand name follows it as text.
 */
export function AccountHeader({ title }: { title?: string }) {
  if (title === undefined) {
    return (
      <div className={styles.stacked}>
        <img className={styles.logo} src={assetPath('assets/logo.svg')} alt="" width={195} height={60} />
        <hr className={styles.divider} />
        <p className={styles.brand}>TAMAREL</p>
      </div>
    );
  }
  return (
    <div className={styles.row}>
      <img className={styles.logo} src={assetPath('assets/logo.svg')} alt="" width={130} height={40} />
      <div className={styles.titles}>
        <h2 className={styles.title}>{title}</h2>
        <hr className={styles.divider} />
        <p className={styles.brand}>TAMAREL</p>
      </div>
    </div>
  );
}
