import type { CSSProperties, ReactElement } from 'react';
import { rem } from '../shared/ui_helpers';
import { cssColor, type Color } from '../themes';
import styles from './box_text.module.css';

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface BoxTextOptions {
  color?: Color;
  /** In CSS pixels at the default text size; drawn in rem. */
  fontSize?: number;
  fontWeight?: number;
  textAlign?: TextAlign;
}

function custom(text: string, { color, fontSize, fontWeight, textAlign }: BoxTextOptions = {}): ReactElement {
  const style: CSSProperties = {
    color: color === undefined ? undefined : cssColor(color),
    fontSize: fontSize === undefined ? undefined : rem(fontSize),
    fontWeight: fontWeight ?? 400,
    textAlign,
  };
  return (
    <span className={styles.text} style={style}>
      {text}
    </span>
  );
}

function body(text: string): ReactElement {
  return <span className={`${styles.text} ${styles.body}`}>{text}</span>;
}

/**
 * The app's text: `custom` lays the given colour, size and weight over a
 * regular-weight style, the rest comes from around it (the theme's font and
 * colour); `body` is the small one-line text cut with an ellipsis.
 */
export const BoxText = { custom, body } as const;
