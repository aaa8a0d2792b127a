import searchIcon from '@material-design-icons/svg/round/search.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, useViewModel } from '../../../core/route_context';
import { offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { AddressForm, SaveBar } from '../../shared/address_map/address_form';
import { AddressMap } from '../../shared/address_map/address_map';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { AddAddressViewModel } from './add_address_viewmodel';
import styles from '../../shared/address_map/address_screen.module.css';

/** "Add Address": a new delivery address, placed with the map's pin or found by place search. */
export const AddAddressView = observer(function AddAddressView() {
  const route = useRoute();
  const viewModel = useViewModel(AddAddressViewModel, () => new AddAddressViewModel(route));
  const [initialCamera] = useState(() => viewModel.mapService.defaultCameraPosition());
  return (
    <>
      <ScreenAppBar title="Add Address">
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
        <AddressForm viewModel={viewModel} location={viewModel.locationLine} />
      </main>
      <SaveBar label="SAVE AND PROCEED" onPressed={viewModel.onSaveAddress} />
    </>
  );
});
