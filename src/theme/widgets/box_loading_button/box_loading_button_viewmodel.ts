/**
 * The busy state of a screen's loading buttons. Buttons without an id share
 * one state; a button with an id has its own. Each change rebuilds only the
 * button parts registered under that id (or under none).
 */
import { ViewModel } from '../../../core/view_model';

export interface LoadingTarget {
  /** The button's own id; absent: the buttons without one. */
  id?: string;
}

const sharedPart = '';

export class BoxLoadingButtonViewModel extends ViewModel {
  private readonly busy = new Map<string, boolean>();

  /** The shared state of the buttons without an id. */
  get isLoading(): boolean {
    return this.isLoadingFor();
  }

  isLoadingFor(id?: string): boolean {
    return this.busy.get(BoxLoadingButtonViewModel.partName(id)) ?? false;
  }

  readonly startLoading = ({ id }: LoadingTarget = {}): void => this.setLoading(id, true);

  readonly stopLoading = ({ id }: LoadingTarget = {}): void => this.setLoading(id, false);

  /** The name of the update that rebuilds the buttons of `id`. */
  static partName(id?: string): string {
    return id ?? sharedPart;
  }

  private setLoading(id: string | undefined, loading: boolean): void {
    const part = BoxLoadingButtonViewModel.partName(id);
    this.busy.set(part, loading);
    this.update([part]);
  }
}
