import closeIcon from '@material-design-icons/svg/round/close.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rem } from '../shared/ui_helpers';
import { cssColor, type Color } from '../themes';
import { Icon } from './icon';
import styles from './box_animated_searchbar.module.css';

const defaultDebounceMs = 300;

/** Runs only the last of a quick series of actions, `delay` ms (300 by default) after it was asked for. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(public delay?: number) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      // Cleared before the action runs, so that an action which calls run again does not lose the
      // new timer's handle.
      this.timer = undefined;
      action();
    }, this.delay ?? defaultDebounceMs);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export interface SearchDecoration {
  /**
   * Serves as both the placeholder and the accessible name; without it the name is "Search".
   */
  hintText?: string;
  hintColor?: Color;
  fillColor?: Color;
}

export interface SearchTextStyle {
  color?: Color;
  /**
   * In CSS pixels, converted to rem for the field: 18 becomes 1.125rem.
   */
  fontSize?: number;
  fontWeight?: number;
}

export interface BoxAnimatedSearchBarProps {
  title: ReactNode;
  actions?: ReactNode[];
  onChanged: (text: string) => void;
  decoration: SearchDecoration;
  /** Milliseconds of the switch between the title and the field. */
  switchDuration: number;
  textStyle?: SearchTextStyle;
  cursorColor?: Color;
  textAlign?: 'start' | 'center' | 'end';
  /** Absent: 300 ms. */
  debounceDuration?: number;
}

/**
 * An app-bar title that turns into a search field. Typing reports through the
 * debouncer, or with each keystroke when the delay is 0; closing reports "" at once, and neither closing nor leaving the
 * screen lets a pending report arrive afterwards.
 */
export function BoxAnimatedSearchBar({ title, actions = [], onChanged, decoration, switchDuration, textStyle, cursorColor, textAlign = 'start', debounceDuration }: BoxAnimatedSearchBarProps) {
  const [isSearching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const debouncer = useMemo(() => new Debouncer(debounceDuration), [debounceDuration]);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  useEffect(() => {
    if (isSearching) field.current?.focus();
  }, [isSearching]);

  const toggle = () => {
    if (isSearching) {
      debouncer.cancel();
      setSearching(false);
      onChanged('');
    } else {
      setQuery('');
      setSearching(true);
    }
  };
  const change = (text: string) => {
    setQuery(text);
    // Without a delay the report goes out with the keystroke, so its result is drawn in the same frame as the letter.
    if (debounceDuration === 0) onChanged(text);
    else debouncer.run(() => onChanged(text));
  };

  const barStyle = { '--switch-duration': `${switchDuration}ms` } as CSSProperties;
  const fieldStyle = {
    color: textStyle?.color === undefined ? undefined : cssColor(textStyle.color),
    fontSize: textStyle?.fontSize === undefined ? undefined : rem(textStyle.fontSize),
    fontWeight: textStyle?.fontWeight,
    caretColor: cursorColor === undefined ? undefined : cssColor(cursorColor),
    background: decoration.fillColor === undefined ? undefined : cssColor(decoration.fillColor),
    textAlign,
    '--hint-color': decoration.hintColor === undefined ? undefined : cssColor(decoration.hintColor),
  } as CSSProperties;
  return (
    <div className={styles.bar} style={barStyle}>
      <div className={styles.titleArea}>
        <div className={`${styles.slot} ${styles.titleSlot}`} data-active={!isSearching} inert={isSearching} aria-hidden={isSearching}>
          {title}
        </div>
        <div className={`${styles.slot} ${styles.fieldSlot}`} data-active={isSearching} inert={!isSearching} aria-hidden={!isSearching}>
          <input
            ref={field}
            className={styles.field}
            style={fieldStyle}
            type="text"
            enterKeyHint="search"
            placeholder={decoration.hintText}
            aria-label={decoration.hintText ?? 'Search'}
            value={query}
            onChange={(event) => change(event.target.value)}
          />
        </div>
      </div>
      <div className={styles.actionsArea} data-active={!isSearching}>
        <div className={styles.actions} inert={isSearching} aria-hidden={isSearching}>
          {actions}
        </div>
      </div>
      <button type="button" className={styles.toggle} aria-label={isSearching ? 'Close search' : 'Search'} onClick={toggle}>
        <span className={styles.toggleIcon} data-active={!isSearching}>
          <Icon src={searchIcon} />
        </span>
        <span className={styles.toggleIcon} data-active={isSearching}>
          <Icon src={closeIcon} />
        </span>
      </button>
    </div>
  );
}
