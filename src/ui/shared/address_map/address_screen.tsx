/*
 * Puts the app bar, the map and the form around one view model that the caller hands in. The map
 * reports its creation, camera moves and the my-location tap to that view model, and the form
 * receives the same object, so the two meet only there. The screen holds no state of its own, and
 * saving goes straight from the bar to the caller's `onSave`.
 */
import searchIcon from '@material-design-icons/svg/round/search.svg';
import { observer } from 'mobx-react-lite';
import type { CameraPosition } from '../../../platform/map_view/map_view';
import { offWhite } from '../../../theme/themes';
import type { LoadingButtonAction } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../../theme/widgets/icon';
import { ScreenAppBar } from '../screen_app_bar';
import { AddressForm, SaveBar, type LocationLineState } from './address_form';
import { AddressMap } from './address_map';
import type { AddressMapViewModel } from './address_map_viewmodel';
import styles from './address_screen.module.css';

interface AddressScreenProps {
  title: string;
  /** The title opens the place search too. */
  titleSearches?: boolean;
  viewModel: AddressMapViewModel;
  /**
   * Goes to the map alone; later positions travel the other way, through the camera callbacks into
   * the view model.
   */
  initialCamera: CameraPosition;
  location: LocationLineState;
  saveLabel: string;
  onSave: LoadingButtonAction;
}

/** The frame of the add- and edit-address screens: place search in the app bar, the map with its pin, the form and the save bar. */
export const AddressScreen = observer(function AddressScreen({ title, titleSearches = false, viewModel, initialCamera, location, saveLabel, onSave }: AddressScreenProps) {
  // Without `titleSearches` the title gets no handler, which leaves the search button as the app
  // bar's way to the place search.
  return (
    <>
      <ScreenAppBar title={title} onTitle={titleSearches ? () => void viewModel.goToSearchPlace() : undefined}>
        <button type="button" className={styles.action} aria-label="Search a place" onClick={() => void viewModel.goToSearchPlace()}>
          <Icon src={searchIcon} size={24} color={offWhite} />
        </button>
      </ScreenAppBar>
      <main className={styles.body}>
        <AddressMap
          initialCamera={initialCamera}
          label={viewModel.mapLabel}
          onCreated={(view) => viewModel.mapController.fill(view)}
          onMyLocation={() => void viewModel.goToCurrentPostion()}
          onCameraMoveStarted={() => viewModel.onCameraMoveStarted()}
          onCameraMove={(camera) => viewModel.onCameraMove(camera)}
          onCameraIdle={(camera) => void viewModel.onCameraIdle(camera)}
        />
        <AddressForm viewModel={viewModel} location={location} />
      </main>
      <SaveBar label={saveLabel} onPressed={onSave} />
    </>
  );
});
