/*
 * Draws one step as a list item: a track of line, icon and line that screen readers skip, above a
 * caption that tells them in words whether the step is reached. The node knows nothing of its
 * neighbours, so the caller must pass in the state of the line leading on as well as its own.
 */
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import { brandRed } from '../../theme/themes';
import { Icon } from '../../theme/widgets/icon';
import styles from './custom_stepper.module.css';

export interface CustomStepperProps {
  isActive: boolean;
  hasLeftLine: boolean;
  hasRightLine: boolean;
  title: string;
  /**
   * Colours the right half only, and counts only with hasRightLine; the left half follows
   * isActive.
   */
  rightLineActive: boolean;
  /** The last node reached: read out as the current step. */
  isCurrent: boolean;
}

/** One node of the status stepper: an icon between two half-lines, its caption under it. */
export function CustomStepper({ isActive, hasLeftLine, hasRightLine, title, rightLineActive, isCurrent }: CustomStepperProps) {
  return (
    <li className={styles.node} aria-current={isCurrent ? 'step' : undefined} data-active={isActive}>
      <div className={styles.track} aria-hidden="true">
        <span className={hasLeftLine ? (isActive ? `${styles.line} ${styles.reached}` : styles.line) : styles.none} />
        {isActive ? <Icon src={checkIcon} size={25} color={brandRed} /> : <span className={styles.dotted} />}
        <span className={hasRightLine ? (rightLineActive ? `${styles.line} ${styles.reached}` : styles.line) : styles.none} />
      </div>
      <span className={styles.caption}>
        {title}
        <span className={styles.hidden}>{isActive ? ', reached' : ', not reached yet'}</span>
      </span>
    </li>
  );
}
