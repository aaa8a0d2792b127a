import type { ReactNode } from 'react';
import { assetPath } from '../shared/ui_helpers';
import { iconGrey } from '../themes';
import { BoxText } from './box_text';
import { PulseCircle } from './pulse_circle';
import styles from './box_center_icon.module.css';

export interface BoxCenterIconProps {
  text: string;
  showText: boolean;
  showPulse: boolean;
  /** An app picture such as "assets/emptycart.gif". */
  imagePath: string;
  imageWidth: number;
  child: ReactNode;
}

/** The empty or failed state of a list or page, centred in its space. */
/** The look of a button given as the `child`. */
export const boxCenterIconAction = styles.action;

export function BoxCenterIcon({ text, showText, showPulse, imagePath, imageWidth, child }: BoxCenterIconProps) {
  return (
    <div className={styles.center}>
      {showPulse && <PulseCircle />}
      <div className={styles.column}>
        <img src={assetPath(imagePath)} width={imageWidth} alt="" />
        <div className={styles.gap} />
        {showText && BoxText.custom(text, { fontSize: 16, fontWeight: 500, color: iconGrey, textAlign: 'center' })}
        {child}
      </div>
    </div>
  );
}
