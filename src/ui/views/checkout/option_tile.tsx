/*
 * Draws the payment choices as titled groups of radio rows. `OptionTile` creates the view model
 * that holds whether a group is open, and passes it to the header and the list, which are
 * observers and render again on a toggle. The chosen method is not held here: rows report a tap
 * through `onChanged`, and the list asks `selectedKey` which row is checked.
 */
import expandLessIcon from '@material-design-icons/svg/round/expand_less.svg';
import expandMoreIcon from '@material-design-icons/svg/round/expand_more.svg';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { PaymentMethod } from '../../../datamodels/checkout';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { OptionTileViewModel, TOGGLE } from './option_tile_viewmodel';
import styles from './option_tile.module.css';

/** A leading icon (drawn in the brand red) or an app picture. */
export type OptionLeading = { icon: string } | { image: string };

export interface PaymentOption {
  leading: OptionLeading;
  /** A text, an app picture ("assets/thai_qr.jpg") or a ready element. */
  label: string | ReactElement;
  /**
   * Also serves as the React key of the row, so it must be unique within a tile.
   */
  key: PaymentMethod;
  /** The option's accessible name. */
  name: string;
}

export interface OptionTileProps {
  title: string;
  subtitle?: string;
  options: readonly PaymentOption[];
  /**
   * When false, the header is plain and the rows are permanently shown.
   */
  isExpandable: boolean;
  onChanged: (key: PaymentMethod) => void;
  /** The chosen key, shared by every tile. */
  selectedKey: () => PaymentMethod | '';
  /**
   * Drawn below the rows and hidden together with them when the tile is closed.
   */
  footer?: ReactNode;
}

/**
 * Matches by file ending in either case: "assets/thai_qr.jpg" is a picture, "COD" is text.
 */
const picture = /\.(jpe?g|png|gif|bmp)$/i;

function isPicture(label: string | ReactElement): label is string {
  return typeof label === 'string' && picture.test(label);
}

/** One group of payment options; an expandable one opens and closes by its header. */
export function OptionTile({ title, subtitle, options, isExpandable, onChanged, selectedKey, footer }: OptionTileProps) {
  // The initialiser function runs once per mounted tile, so a later render keeps the group open or
  // closed as it was.
  const [viewModel] = useState(() => new OptionTileViewModel());
  const heading = (
    <span className={styles.headingTexts}>
      <span className={styles.title}>{title}</span>
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
    </span>
  );
  return (
    <section className={styles.tile} aria-label={title}>
      {isExpandable ? (
        <ToggleHeader viewModel={viewModel}>{heading}</ToggleHeader>
      ) : (
        <div className={styles.header}>{heading}</div>
      )}
      <OptionList viewModel={isExpandable ? viewModel : undefined} options={options} onChanged={onChanged} selectedKey={selectedKey} footer={footer} />
    </section>
  );
}

const ToggleHeader = observer(function ToggleHeader({ viewModel, children }: { viewModel: OptionTileViewModel; children: ReactNode }) {
  // The result is unused: the call is made during rendering so that the observer follows toggles.
  viewModel.updates.version(TOGGLE);
  return (
    <button type="button" className={styles.header} aria-expanded={viewModel.isExpanded} onClick={() => viewModel.changeListVisibility()}>
      {children}
      <Icon src={viewModel.isExpanded ? expandLessIcon : expandMoreIcon} size={26} />
    </button>
  );
});

interface OptionListProps {
  viewModel: OptionTileViewModel | undefined;
  options: readonly PaymentOption[];
  onChanged: (key: PaymentMethod) => void;
  selectedKey: () => PaymentMethod | '';
  footer: ReactNode;
}

/**
 * `selectedKey` is called while this observer renders, so a choice read from an observable updates
 * the rows although `OptionTile` is no observer. Passing the value instead of the function would
 * lose that.
 */
const OptionList = observer(function OptionList({ viewModel, options, onChanged, selectedKey, footer }: OptionListProps) {
  viewModel?.updates.version(TOGGLE);
  // Without a view model the tile cannot be closed. Closing removes the rows, but the choice
  // survives because the caller holds it.
  if (viewModel && !viewModel.isExpanded) return null;
  return (
    <div className={styles.options}>
      {options.map((option) => (
        <OptionRow key={option.key} option={option} selected={selectedKey() === option.key} onChanged={onChanged} />
      ))}
      {footer}
    </div>
  );
});

function OptionRow({ option, selected, onChanged }: { option: PaymentOption; selected: boolean; onChanged: (key: PaymentMethod) => void }) {
  const { leading, label } = option;
  // `label` is a constant, so TypeScript narrows it through this stored check, and
  // `assetPath(label)` below receives a string.
  const labelIsPicture = isPicture(label);
  return (
    <label className={labelIsPicture ? `${styles.row} ${styles.pictureRow}` : styles.row}>
      <input type="radio" name="payment-method" checked={selected} aria-label={option.name} onChange={() => onChanged(option.key)} />
      {'icon' in leading ? (
        <Icon src={leading.icon} size={25} color={brandRed} />
      ) : (
        <img className={labelIsPicture ? styles.leadingTop : styles.leading} src={assetPath(leading.image)} height={25} alt="" />
      )}
      <span className={styles.gap} />
      {labelIsPicture ? (
        <img className={styles.pictureLabel} src={assetPath(label)} alt={option.name} />
      ) : typeof label === 'string' ? (
        <span className={styles.textLabel}>{label}</span>
      ) : (
        label
      )}
    </label>
  );
}
