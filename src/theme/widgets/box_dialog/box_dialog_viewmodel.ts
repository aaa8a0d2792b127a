/**
 * The state of one open confirmation dialog: its header colour and whether its
 * confirm action is running (which disables the cancel button and makes the
 * confirm button busy).
 */
import { ViewModel } from '../../../core/view_model';
import { brandRed, type Color } from '../../themes';

export const BoxDialogPart = {
  header: 'dialogHeaderBg',
  cancelButton: 'boxDialogCancelButton',
  doneButton: 'boxDialogDoneButton',
} as const;

export class BoxDialogViewModel extends ViewModel {
  isLoading = false;
  headerColor: Color | undefined;

  initController(color: Color = brandRed): void {
    this.headerColor = color;
  }

  readonly startLoading = (): void => this.setLoading(true);

  readonly stopLoading = (): void => this.setLoading(false);

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.update([BoxDialogPart.cancelButton, BoxDialogPart.doneButton]);
  }
}
