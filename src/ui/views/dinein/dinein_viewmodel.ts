/**
 * The branch list of table reservation: every outlet that takes bookings,
 * narrowed by name on the device. A tapped branch is handed to the booking
 * form through `DineinService`; one form is opened at a time.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { nav } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { TableOutlet } from '../../../datamodels/table_outlet';
import { DineinService } from '../../../services/api/dinein_service';
import { DialogService } from '../../../services/dialog_service';
import { loadFailureMessage, runGuarded } from '../../../services/guarded_action';

export const FILTER_BRANCH_RESULT_VIEW = 'filterBranchResultView';

/** The outlets whose name holds `text`, trimmed, in any letter case; an empty text keeps them all. */
export function filterOutletsByName(outlets: readonly TableOutlet[], text: string): TableOutlet[] {
  if (text === '') return [...outlets];
  const query = text.trim().toLowerCase();
  return outlets.filter((outlet) => (outlet.name ?? '').toLowerCase().includes(query));
}

export class DineinViewModel extends ViewModel {
  isLoading = false;
  /** The last load failed; the screen offers to try again. */
  loadFailed = false;
  /** The outlets shown: the whole list, narrowed by the search. */
  tableOutlets: TableOutlet[] = [];
  allTableOutlets: TableOutlet[] = [];
  /** A form is on its way onto the stack; another tap must not open a second one. */
  private openingForm = false;

  constructor(
    readonly dineinService: DineinService = Get.find(DineinService),
    private readonly dialogService: DialogService = Get.find(DialogService),
  ) {
    super();
    makeObservable<DineinViewModel, 'setOutlets'>(this, {
      isLoading: observable,
      loadFailed: observable,
      tableOutlets: observableShallow,
      setOutlets: action,
      onSearch: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const loaded = await runGuarded(
      { isBusy: this.isLoading, start: () => (this.isLoading = true), stop: () => (this.isLoading = false) },
      async () => this.setOutlets(await this.dineinService.getTableOutlet()),
      { onError: (error) => this.dialogService.showWarningSncakbar(loadFailureMessage(error), 'Warning!') },
    );
    this.loadFailed = !loaded;
  }

  onSearch(text: string): void {
    this.tableOutlets = filterOutletsByName(this.allTableOutlets, text);
    this.update([FILTER_BRANCH_RESULT_VIEW]);
  }

  selectOutlet(id: string | undefined): void {
    if (this.openingForm) return;
    this.openingForm = true;
    this.dineinService.selectedOutletId = id;
    void nav.push('/DineinRegisterView').placed.finally(() => (this.openingForm = false));
  }

  private setOutlets(outlets: TableOutlet[]): void {
    this.allTableOutlets = outlets;
    this.tableOutlets = [...outlets];
  }
}
