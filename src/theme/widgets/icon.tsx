import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../themes';
import styles from './icon.module.css';

export interface IconProps {
  /** URL of a Material icon, imported one by one ("@material-design-icons/svg/round/search.svg"). */
  src: string;
  size?: number;
  /** Absent: the text colour around it. */
  color?: Color;
  /** The icon's accessible name; without one it is decorative. */
  label?: string;
  className?: string;
}

/** A Material icon drawn as a mask, so it takes any colour. */
export function Icon({ src, size = 24, color, label, className }: IconProps) {
  const style = {
    '--icon-url': `url("${src}")`,
    width: size,
    height: size,
    color: color === undefined ? undefined : cssColor(color),
  } as CSSProperties;
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? <span role="img" aria-label={label} className={classes} style={style} /> : <span aria-hidden="true" className={classes} style={style} />;
}
