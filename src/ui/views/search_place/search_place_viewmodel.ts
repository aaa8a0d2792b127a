/**
 * The place search: what the places service finds for the typed text, 300 ms
 * after the last keystroke. Only the latest search's answer is shown. The
 * outlet choice registers one for its whole visit, so every place search
 * opened from its address screens shows the text and places of the last one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../core/log';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { GoogleMapService, type PlaceInfo } from '../../../services/google_map_service';
import { Debouncer } from '../../../theme/widgets/box_animated_searchbar';
import { TextController } from '../../../theme/widgets/text_controller';

export type PlaceListStatus = 'loading' | 'empty' | 'success';

export class SearchPlaceViewModel extends ViewModel {
  readonly searchController = new TextController();
  status: PlaceListStatus = 'empty';
  places: readonly PlaceInfo[] = [];
  private readonly debouncer = new Debouncer(300);
  private searches = 0;

  constructor(private readonly mapService: GoogleMapService = Get.find(GoogleMapService)) {
    super();
    makeObservable<SearchPlaceViewModel, 'show'>(this, { status: observable, places: observableRef, searchPlace: action, clearTextBox: action, show: action });
  }

  override onInit(): void {
    this.show('empty', []);
  }

  /** Every change of the field: the spinner at once, the search after the pause. */
  searchPlace(): void {
    this.searches += 1;
    const search = this.searches;
    this.show('loading', []);
    this.debouncer.run(() => void this.search(search));
  }

  clearTextBox(): void {
    this.debouncer.cancel();
    this.searches += 1;
    this.searchController.clear();
    this.show('empty', []);
  }

  chooseLocation(place: PlaceInfo, screen: Route): void {
    nav.removeRoute(screen, place);
  }

  private async search(search: number): Promise<void> {
    let found: PlaceInfo[];
    try {
      found = await this.mapService.searchPlaces(this.searchController.value);
    } catch (error) {
      log(`The place search could not be read: ${error instanceof Error ? error.message : 'unknown error'}`);
      found = [];
    }
    if (search !== this.searches) return;
    this.show(found.length > 0 ? 'success' : 'empty', found);
  }

  private show(status: PlaceListStatus, places: readonly PlaceInfo[]): void {
    this.status = status;
    this.places = places;
  }
}
