/**
 * The update prompt: from the update information of the intro query, decides
 * whether to ask for an update, forces it when the server says so, and
 * remembers in "UPDATEDATA" until when an optional update is put off.
 */
import { addSeconds, format } from 'date-fns';
import { Box } from '../core/box';
import { read, type JsonMap } from '../core/json_reader';
import { log } from '../core/log';
import { Get } from '../core/service_container';
import { platforms } from '../platform/platforms';
import { AppService } from './app_service';
import { DialogService } from './dialog_service';
import { UpdateMessage } from './update_message';

export const UPDATE_BOX = 'UPDATEDATA';
/**
 * Must stay readable by STORED_TEXT below, since a snooze written with this pattern is parsed by
 * it after a restart. No zone is stored, so the text means local time.
 */
const STORED_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';
const STORED_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the stored local date-time; older builds wrote microseconds too, of which milliseconds are enough. */
function parseStoredTime(text: string): Date | undefined {
  const match = STORED_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  // Pads on the right because the digits are a fraction: ".5" becomes 500 ms, ".123456" is cut to
  // 123 ms, and no fraction gives 0.
  const millis = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Date rolls impossible days over instead of failing: 2026-02-30 would become 2 March. Comparing
  // month and day afterwards rejects such text.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

export class UpdateInfo {
  constructor(
    readonly isAndroid: boolean,
    readonly newVersion: string,
    readonly newBuildNumber: string,
    readonly currentVersion: string,
    readonly currentBuildNumber: string,
    readonly forceUpgrade: boolean,
    readonly duration: number,
    readonly updateAvailable: boolean,
    readonly title: string,
    readonly message: string,
  ) {}

  /**
   * The arguments are positional, and several neighbours share a type, so swapping two of them
   * would still compile. A missing or wrongly typed field throws instead of getting a default.
   */
  static fromJson(map: JsonMap): UpdateInfo {
    return new UpdateInfo(
      read.bool(map, 'is_android'),
      read.text(map, 'new_version'),
      read.text(map, 'new_build_number'),
      read.text(map, 'current_version'),
      read.text(map, 'current_build_number'),
      read.bool(map, 'force_upgrade'),
      read.int(map, 'duration'),
      read.bool(map, 'update_available'),
      read.text(map, 'title'),
      read.text(map, 'message'),
    );
  }
}

/**
 * Call init and await it before anything else. showUpdateDialog then either calls onDone at once
 * or leaves that to the dialog's buttons: LATER stores a snooze, UPDATE NOW runs update.
 */
export class UpdateService {
  readonly key = 'duration';
  private box: Box | undefined;

  async init(): Promise<UpdateService> {
    this.box = await Box.open(UPDATE_BOX, platforms().store);
    return this;
  }

  private get updateData(): Box {
    if (!this.box) throw new Error('The update box is read before it was loaded');
    return this.box;
  }

  /** The stored snooze end as local time; now when nothing readable is stored. */
  getDurationDateTime(): Date {
    const stored = this.updateData.get(this.key);
    // An absent, non-text or blank value counts as no snooze and is not logged, unlike text that
    // fails to parse.
    if (typeof stored !== 'string' || stored.trim() === '') return new Date();
    const parsed = parseStoredTime(stored);
    if (!parsed) {
      log('The stored update snooze cannot be read and counts as none');
      return new Date();
    }
    return parsed;
  }

  setDurationDateTime(seconds: number): void {
    // Counts from the moment of the call and replaces any earlier snooze.
    this.updateData.put(this.key, format(addSeconds(new Date(), seconds), STORED_PATTERN));
  }

  /** True when the snooze has ended (or none is stored). */
  get showUpdateNow(): boolean {
    // The comparison must include equality: without a stored snooze the left side is the current
    // time, often the same millisecond as Date.now(), and a strict comparison would then hide the
    // prompt.
    return this.getDurationDateTime().getTime() <= Date.now();
  }

  /**
   * Compares with the installed package, not with info.currentVersion. Both texts must be equal;
   * there is no ordering of versions.
   */
  async checkAppisUptoDate(info: UpdateInfo): Promise<boolean> {
    const { packageInfo } = Get.find(AppService);
    return packageInfo.version === info.newVersion && packageInfo.buildNumber === info.newBuildNumber;
  }

  /** Decides and, when needed, shows the update dialog; returns at once. */
  showUpdateDialog(onDone: () => void, info: UpdateInfo): void {
    // An optional update waits for the snooze to end, while a forced one skips that check and
    // leaves the stored time unread.
    if (!info.updateAvailable || (!info.forceUpgrade && !this.showUpdateNow)) {
      onDone();
      return;
    }
    void Get.find(DialogService).showWarningDialog(() => this.update(onDone, info), info.title, {
      content: <UpdateMessage html={info.message} />,
      buttonOkText: 'UPDATE NOW',
      buttonCancelText: 'LATER',
      buttonOkRightPadding: 115,
      hideCancelButton: info.forceUpgrade,
      autoGetBack: false,
      barrierDismissible: false,
      // Stores the snooze before handing control back, so the new end time is already set when
      // onDone runs.
      onCancel: () => {
        this.setDurationDateTime(info.duration);
        onDone();
      },
    });
  }

  /**
   * Answers whether the dialog's job is finished; onDone runs only together with true. A store
   * error is logged and answers false, so the caller does not move on.
   */
  private async update(onDone: () => void, info: UpdateInfo): Promise<boolean> {
    const { appStore } = platforms();
    try {
      // The platform test comes first, so iOS never asks for an in-app update.
      if (info.isAndroid && (await appStore.isInAppUpdateAvailable())) await appStore.performImmediateUpdate();
      else await appStore.openStorePage();
    } catch (error) {
      log(`The update could not be started (${error instanceof Error ? error.message : 'unknown error'})`);
      return false;
    }
    // Opening the store does not prove that a forced update was installed, so the version is
    // checked again: 2.3.1 against a wanted 2.4.0 answers false. An optional update is done once
    // the store step succeeds.
    const done = info.forceUpgrade ? await this.checkAppisUptoDate(info) : true;
    if (done) onDone();
    return done;
  }
}
