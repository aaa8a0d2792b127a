import searchIcon from '@material-design-icons/svg/round/search.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { Address } from '../../../datamodels/address';
import { offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { AddressForm, SaveBar } from '../../shared/address_map/address_form';
import { AddressMap } from '../../shared/address_map/address_map';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { EditAddressViewModel } from './edit_address_viewmodel';
import styles from '../../shared/address_map/address_screen.module.css';

/** "Edit Address": one saved address, its place on the map, its numbers and its type. */
export const EditAddressView = observer(function EditAddressView({ address }: { address: Address }) {
  const route = useRoute();
  const viewModel = useViewModel(EditAddressViewModel, () => new EditAddressViewModel(address, route));
  return (
    <>
      <ScreenAppBar title="Edit Address">
        <button type="button" className={styles.action} aria-label="Search a place" onClick={() => void viewModel.goToSearchPlace()}>
          <Icon src={searchIcon} size={24} color={offWhite} />
        </button>
      </ScreenAppBar>
      <main className={styles.body}>
        <AddressMap
          initialCamera={viewModel.initialCamera}
          label={viewModel.mapLabel}
          onCreated={(view) => viewModel.mapController.fill(view)}
          onMyLocation={() => void viewModel.goToCurrentPostion()}
          onCameraMoveStarted={() => viewModel.onCameraMoveStarted()}
          onCameraMove={(camera) => viewModel.onCameraMove(camera)}
          onCameraIdle={(camera) => void viewModel.onCameraIdle(camera)}
        />
        <AddressForm viewModel={viewModel} location={viewModel.locationLine} />
      </main>
      <SaveBar label="Update" onPressed={viewModel.onUpdateAddress} />
    </>
  );
});
