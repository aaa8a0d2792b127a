import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import type { MouseEvent, ReactNode } from 'react';
import { nav } from '../../core/navigator';
import { useRoute } from '../../core/route_context';
import { offWhite } from '../../theme/themes';
import { Icon } from '../../theme/widgets/icon';
import styles from './screen_app_bar.module.css';

interface ScreenAppBarProps {
  title: string;
  /** Makes the title a button that runs this. */
  onTitle?: () => void;
  children?: ReactNode;
}

/**
 * The red app bar of a pushed screen: back, the title, and optional actions.
 * Back does what the system back action does: it asks the screen's guard when
 * it has one, else closes this screen's own route.
 */
export function ScreenAppBar({ title, onTitle, children }: ScreenAppBarProps) {
  const route = useRoute();
  const back = async () => {
    if (!route.guard || (await route.guard())) nav.removeRoute(route);
  };
  // A guard may look at what has the focus (a field whose keyboard is open), so pressing back must not take it.
  const keepFocus = (event: MouseEvent) => {
    if (route.guard) event.preventDefault();
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onMouseDown={keepFocus} onClick={() => void back()}>
        <Icon src={backIcon} size={24} color={offWhite} />
      </button>
      <h1 className={styles.title}>
        {onTitle ? (
          <button type="button" className={styles.titleButton} onClick={onTitle}>
            {title}
          </button>
        ) : (
          title
        )}
      </h1>
      {children}
    </header>
  );
}
