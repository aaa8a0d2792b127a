/*
 * Draws the card around one ReviewViewModel, which holds the rating, the text and the sending; the
 * view keeps no state of its own. A tapped star goes to chooseRating and comes back as the
 * observed rating, while the text field works straight on the view model's controller. The send
 * button passes its start, stop and loading flag to giveFeedBack, so the view model decides when
 * the spinner runs. Both ways out remove this dialog's route: the close button with false, a sent
 * review with true.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import feedbackIcon from '@material-design-icons/svg/outlined/feedback.svg';
import { observer } from 'mobx-react-lite';
import { modalTitleId } from '../../../core/navigator_host';
import { useRoute, useViewModel } from '../../../core/route_context';
import { brandRed, iconGrey, offWhite } from '../../../theme/themes';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { Icon } from '../../../theme/widgets/icon';
import { StarRatingBar } from '../../../theme/widgets/star_rating_bar';
import { reviewTitles, type ReviewViewArgs } from './review_type';
import { ReviewViewModel } from './review_viewmodel';
import styles from './review_view.module.css';

/** The review dialog of an order, its rider or a table reservation; it closes with true once the review is sent. */
export const ReviewView = observer(function ReviewView(args: ReviewViewArgs) {
  // The heading's id and the view model both use this route, so closing removes this dialog and
  // not whichever route is on top.
  const route = useRoute();
  // The arguments go in whole, because sending picks the request by args.type and reads just the
  // ids that kind carries.
  const viewModel = useViewModel(ReviewViewModel, () => new ReviewViewModel(route, args));
  return (
    <div className={styles.card}>
      <header className={styles.header}>
        <Icon src={feedbackIcon} size={22} color={brandRed} />
        <h2 id={modalTitleId(route)} className={styles.title}>
          {reviewTitles[args.type]}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => viewModel.closeWithoutReview()}>
          <Icon src={closeIcon} size={18} color={iconGrey} />
        </button>
      </header>
      <div className={styles.form}>
        <p className={styles.label}>Rating</p>
        <StarRatingBar rating={viewModel.rating} onRatingUpdate={(rating) => viewModel.chooseRating(rating)} label="Rating" size={30} gap={3} />
        <p className={styles.label}>Feedback</p>
        <div className={styles.field}>
          <BoxInputField controller={viewModel.feedback} placeholder="Type your feedback here." maxLines={3} />
        </div>
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          backgroundColor={0xff262626}
          loaderColor={offWhite}
          verticalPadding={14}
          horizontalPadding={0}
          label={BoxText.custom('GIVE FEEDBACK', { color: offWhite, fontWeight: 500 })}
          onPressed={(start, stop, isLoading) => void viewModel.giveFeedBack(start, stop, isLoading)}
        />
      </div>
    </div>
  );
});
