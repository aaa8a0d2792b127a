/*
 * Draws the search field and, below it, one of three bodies chosen by the view model's status: a
 * spinner, a prompt or the list of places. Typing writes to the view model's text controller and
 * calls searchPlace, which shows the spinner at once and searches after the pause; the new status
 * and places then redraw this observer. A search that finds nothing or fails ends in the same
 * prompt as an untouched field. Tapping a place removes the screen's route with that place as the
 * result, while Back removes it with none.
 */
import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { nav } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import { brandRed, offWhite } from '../../../theme/themes';
import { BoxCenterIcon } from '../../../theme/widgets/box_center_icon';
import { Icon } from '../../../theme/widgets/icon';
import { Spinner } from '../../shared/spinner';
import { SearchPlaceViewModel } from './search_place_viewmodel';
import styles from './search_place_view.module.css';

/** "Search location": places in Thailand as the customer types; a tap hands the place back. */
export const SearchPlaceView = observer(function SearchPlaceView() {
  // Back and chooseLocation both remove this very route, so the result reaches whoever opened this
  // screen even if another route lies above it.
  const route = useRoute();
  const viewModel = useViewModel(SearchPlaceViewModel, () => new SearchPlaceViewModel());
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus to the field once, after the first render, so later
  // redraws don't take it back from a button. By then React has set the ref.
  useEffect(() => field.current?.focus(), []);
  // Reading status and places during the render is what subscribes the observer to them. They
  // change together in one action, so the success list is not drawn with an older search's places.
  const { status, places, searchController } = viewModel;
  return (
    <>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label="Back" onClick={() => nav.removeRoute(route)}>
          <Icon src={backIcon} size={24} color={offWhite} />
        </button>
        <form className={styles.form} role="search" onSubmit={(event) => event.preventDefault()}>
          <input
            ref={field}
            className={styles.field}
            type="search"
            aria-label="Search location"
            placeholder="Search location"
            autoComplete="off"
            value={searchController.value}
            onChange={(event) => {
              searchController.setValue(event.target.value);
              // No text is passed along, because the search reads the controller when the 300 ms
              // pause ends. Typing "Ban" with shorter gaps between the letters therefore sends one
              // search, for "Ban". Each keystroke also empties the list and hides the clear
              // button, which is drawn only on success.
              viewModel.searchPlace();
            }}
          />
        </form>
        {status === 'success' && (
          <button type="button" className={styles.iconButton} aria-label="Clear the search" onClick={() => viewModel.clearTextBox()}>
            <Icon src={closeIcon} size={24} color={offWhite} />
          </button>
        )}
      </header>
      <main className={styles.body}>
        {status === 'loading' && (
          <div className={styles.centre}>
            <Spinner label="Searching" />
          </div>
        )}
        {status === 'empty' && <BoxCenterIcon text="Please search your location." showText showPulse imagePath="assets/search.png" imageWidth={80} child={null} />}
        {status === 'success' && (
          <ul className={styles.list} aria-label="Places found">
            {places.map((place) => (
              <li key={place.placeId}>
                <button type="button" className={styles.tile} onClick={() => viewModel.chooseLocation(place, route)}>
                  <Icon src={placeIcon} size={24} color={brandRed} />
                  <span>{place.address}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </>
  );
});
