/**
 * The start-up road's and the home tab's data: intro slides with the update
 * information, and the home answer (address and outlet in use, slides, the
 * category heading, paged promotions). It also holds the address and outlet in
 * use for the whole app.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { appUpdates, HOME_APP_BAR } from '../../core/app_updates';
import { asMap, read, SetOnce } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Address } from '../../datamodels/address';
import { Outlet } from '../../datamodels/order_details';
import { Promotion } from '../../datamodels/promotion';
import { Slide } from '../../datamodels/slide';
import { AppService, type OrderSettingsShown } from '../app_service';
import { customerSession, type CustomerData } from '../customer_session';
import { GraphQLService, type GraphQLResult } from '../graphql_service';
import { UpdateInfo } from '../update_service';

export class HomeService extends GraphQLService implements OrderSettingsShown, CustomerData {
  usedAddress: Address | undefined;
  outlet: Outlet | undefined;
  updateInfo: UpdateInfo | undefined;
  slides: Slide[] = [];
  introSlides: Slide[] = [];
  promotions: Promotion[] = [];
  private earlyIntro: Promise<GraphQLResult> | undefined;
  private readonly title = new SetOnce<string>('categoryTitle');
  private readonly subtitle = new SetOnce<string>('categorySubtitle');

  constructor(private readonly appService: AppService = Get.find(AppService)) {
    super();
    makeObservable<HomeService, 'applyHome'>(this, {
      usedAddress: observableRef,
      outlet: observableRef,
      slides: observableRef,
      introSlides: observableRef,
      promotions: observableRef,
      applyHome: action,
      getIntroSlides: action,
    });
    this.appService.orderSettingsShown = this;
  }

  forgetOrderSettings(): void {
    this.usedAddress = undefined;
    this.outlet = undefined;
  }

  /** The address in use is the last customer's; the outlet stays. */
  forgetCustomer(): void {
    this.usedAddress = undefined;
    this.updateHomeAddress();
  }

  get categoryTitle(): string {
    return this.title.value;
  }

  get categorySubtitle(): string {
    return this.subtitle.value;
  }

  async getHome({ page = 1 }: { page?: number } = {}): Promise<void> {
    const variables = { address_id: this.appService.addressID ?? null, outlet_id: this.appService.outletID ?? null, first: 10, page };
    const asked = customerSession.generation;
    const result = await this.query({ document: this.Queries.home, variables }, { hasPagination: true, pointer: 'promotions' });
    if (!customerSession.isCurrent(asked)) return;
    this.applyHome(result.dataMap, page, () => this.keep(result));
  }

  /** Reads the whole answer first, so an unreadable one changes nothing. */
  private applyHome(data: Record<string, unknown>, page: number, keep: () => void): void {
    const addressMap = read.optMap(data, 'usedAddress');
    const outletMap = read.optMap(data, 'getOutlet');
    const usedAddress = addressMap ? Address.fromJson(addressMap) : undefined;
    const outlet = outletMap ? Outlet.fromJson(outletMap) : undefined;
    const slides = Slide.fromListJson(read.list(data, 'slides', (e) => e));
    const categoryTitle = read.text(data, 'category_title');
    const categorySubtitle = read.text(data, 'category_subtitle');
    read.objects(data, 'home_categories', (c) => [read.text(c, 'id'), read.text(c, 'name'), read.optText(c, 'image_url')]);
    read.text(data, 'promotion_title');
    read.text(data, 'promotion_subtitle');
    const pagePromotions = Promotion.fromListJson(read.list(read.map(data, 'promotions'), 'data', (e) => e));

    keep();
    this.usedAddress = usedAddress;
    this.outlet = outlet;
    this.slides = slides;
    this.title.set(categoryTitle);
    this.subtitle.set(categorySubtitle);
    this.promotions = page === 1 ? pagePromotions : [...this.promotions, ...pagePromotions];
  }

  /**
   * Sends the intro query ahead of its start-up step, so the answer travels
   * while start-up goes on. `getIntroSlides` takes it; until then it changes
   * nothing, and a failure shows only there. Resolves with the slides'
   * pictures as soon as the answer is in (none when it fails), so they can be
   * fetched before the intro opens.
   */
  requestIntroSlides(): Promise<string[]> {
    const early = this.introQuery();
    this.earlyIntro = early;
    return early.then((result) => readIntroSlides(result.dataMap).map((slide) => slide.imageUrl)).catch(() => []);
  }

  /** Reads the answer sent ahead, once; every other call asks anew. */
  async getIntroSlides(): Promise<void> {
    const pending = this.earlyIntro ?? this.introQuery();
    this.earlyIntro = undefined;
    const data = (await pending).dataMap;
    const introSlides = readIntroSlides(data);
    const updateInfo = UpdateInfo.fromJson(asMap(data.appUpdateInfo, 'appUpdateInfo'));
    this.introSlides = introSlides;
    this.updateInfo = updateInfo;
  }

  private async introQuery(): Promise<GraphQLResult> {
    const { packageInfo } = this.appService;
    const variables = { is_android: this.appService.isAndroid, current_version: packageInfo.version, current_build_number: packageInfo.buildNumber };
    return this.query({ document: this.Queries.introSliderWithAppUpdates, variables });
  }

  updateHomeAddress(): void {
    appUpdates.update([HOME_APP_BAR]);
  }
}

function readIntroSlides(data: Record<string, unknown>): Slide[] {
  return Slide.fromListJson(read.list(data, 'intro_slider', (e) => e));
}
