import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import type { ReactNode } from 'react';
import { nav } from '../../core/navigator';
import { useRoute } from '../../core/route_context';
import { offWhite } from '../../theme/themes';
import { Icon } from '../../theme/widgets/icon';
import styles from './screen_app_bar.module.css';

/** The red app bar of a pushed screen: back (closes this screen's own route), the title, and optional actions. */
export function ScreenAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.removeRoute(route)}>
        <Icon src={backIcon} size={24} color={offWhite} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
