import closeIcon from '@material-design-icons/svg/round/close.svg';
import type { ReactNode } from 'react';
import { nav } from '../../core/navigator';
import { modalTitleId } from '../../core/navigator_host';
import { useRoute } from '../../core/route_context';
import { iconGrey } from '../../theme/themes';
import { Icon } from '../../theme/widgets/icon';
import styles from './sheet_header.module.css';

/** The grey header of a bottom sheet: its sign, its title and a button that closes this sheet. */
export function SheetHeader({ icon, title }: { icon: ReactNode; title: ReactNode }) {
  const route = useRoute();
  return (
    <header className={styles.header}>
      {icon}
      <h2 id={modalTitleId(route)} className={styles.title}>
        {title}
      </h2>
      <button type="button" className={styles.close} aria-label="Close" onClick={() => nav.removeRoute(route)}>
        <Icon src={closeIcon} size={24} color={iconGrey} />
      </button>
    </header>
  );
}
