import type { TableOutletTime } from '../../../datamodels/table_outlet';
import { assetPath, useScreenSize } from '../../../theme/shared/ui_helpers';
import styles from './time_percentage_tile.module.css';

/** One time of the day over the pot picture: the time in red, how full the outlet is then in orange; a chosen one on grey. */
export function TimePercentageTile({ time, chosen = false }: { time: TableOutletTime; chosen?: boolean }) {
  const { height } = useScreenSize();
  return (
    <span className={styles.tile} style={{ height: height * 0.1 }} data-chosen={chosen}>
      <img className={styles.pot} src={assetPath('assets/logo-pot.png')} width={120} height={100} alt="" />
      <span className={styles.lines} style={{ paddingTop: height * 0.043 }}>
        <span className={styles.time}>{time.timeString ?? ''}</span>
        <span className={styles.percentage}>{`-${time.percentage ?? ''}%`}</span>
      </span>
    </span>
  );
}
