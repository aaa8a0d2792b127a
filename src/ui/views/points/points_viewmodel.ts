/**
 * The loyalty points screen: balance, tier and discount texts, and the paged
 * history the history sheet shows (kept by `PointsService`). Every load that
 * fails ends its spinner or pull and can be tried again.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { config } from '../../../config';
import { log } from '../../../core/log';
import { nav } from '../../../core/navigator';
import { RefreshController } from '../../../core/refresh_controller';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { PointsHistory } from '../../../datamodels/points_history';
import type { UserPoints } from '../../../datamodels/user_points';
import { PointsService } from '../../../services/api/points_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded, type BusyState } from '../../../services/guarded_action';
import { LauncherService } from '../../../services/launcher_service';

export type PointsKind = 'CREDIT' | 'DEBIT';

/** CREDIT when the debit reads as the number zero ("0", "0.00"); DEBIT otherwise, an absent debit included. */
export function pointsHistoryKind(entry: PointsHistory): PointsKind {
  const debit = entry.debit?.trim();
  return debit !== undefined && debit !== '' && Number(debit) === 0 ? 'CREDIT' : 'DEBIT';
}

/** The amount a row shows under its kind. */
export function pointsHistoryAmount(entry: PointsHistory): string | undefined {
  return pointsHistoryKind(entry) === 'CREDIT' ? entry.credit : entry.debit;
}


const showWarning = (message: string, title: string) => Get.find(DialogService).showWarningSncakbar(message, title);

/** The pulls keep their state in the list control. */
const unguarded: BusyState = { isBusy: false, start: () => undefined, stop: () => undefined };

export class PointsViewModel extends ViewModel {
  readonly launcherService = Get.find(LauncherService);
  readonly pointsService = Get.find(PointsService);
  isLoading = false;
  /** The first load failed; the screen offers to try again. */
  loadFailed = false;
  userPoints: UserPoints | undefined;
  readonly refreshController = new RefreshController();
  readonly loyaltyUrl = config.loyaltyPage;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, loadFailed: observable, userPoints: observableRef });
  }

  override onInit(): void {
    void this.load();
  }

  get pointsHistory(): readonly PointsHistory[] {
    return this.pointsService.pointsHistory;
  }

  /** The first load: balance and tier, then page 1 of the history. */
  async load(): Promise<void> {
    const loaded = await runGuarded(
      { isBusy: this.isLoading, start: () => this.setLoading(true), stop: () => this.setLoading(false) },
      async () => {
        this.userPoints = await this.pointsService.getUserPointsAndWorthAmount();
        await this.pointsService.getUserPointsHistory();
      },
      { showWarning },
    );
    this.loadFailed = !loaded;
  }

  async onRefresh(): Promise<void> {
    if (!this.refreshController.requestRefresh()) return;
    const done = await runGuarded(
      unguarded,
      async () => {
        await this.pointsService.getUserPointsHistory();
        this.pointsService.setRefreshControlStatus(this.refreshController);
      },
      { showWarning },
    );
    if (!done) this.refreshController.refreshFailed();
  }

  /** The page after the last one loaded; a failed page is asked for again next time. */
  async onLoading(): Promise<void> {
    if (!this.refreshController.requestLoading()) return;
    const done = await runGuarded(
      unguarded,
      async () => {
        await this.pointsService.getUserPointsHistory({ page: this.pointsService.nextPage });
        this.pointsService.setRefreshControlStatus(this.refreshController);
      },
      { showWarning },
    );
    if (!done) this.refreshController.loadFailed();
  }

  showPointHistory(): Promise<unknown> {
    return nav.push('/BottomPointHistory');
  }

  async showLoyaltyProgram(): Promise<void> {
    try {
      await this.launcherService.launchMapsUrl(this.loyaltyUrl);
    } catch (error) {
      log(error instanceof Error ? error.message : 'The loyalty page could not be opened');
    }
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    if (loading) this.loadFailed = false;
  }
}
