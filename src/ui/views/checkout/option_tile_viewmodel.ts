import { ViewModel } from '../../../core/view_model';

export const TOGGLE = 'toggle';

/** The open state of one expandable payment tile; each tile has its own. */
export class OptionTileViewModel extends ViewModel {
  isExpanded = false;

  changeListVisibility(): void {
    this.isExpanded = !this.isExpanded;
    this.update([TOGGLE]);
  }
}
