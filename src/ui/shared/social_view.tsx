/*
 * Draws a titled strip with a row of icon buttons, one for each social link. The links come from
 * the view model and the pictures from a shared table, joined here into one list. A press hands
 * that entry's link to `launchSocial`, which catches and logs a failed launch, so the strip keeps
 * no error state.
 */
import { useId } from 'react';
import { useViewModel } from '../../core/route_context';
import { assetPath } from '../../theme/shared/ui_helpers';
import { SOCIAL_PICTURES } from './main_frame_pictures';
import { SocialViewModel } from './social_viewmodel';
import styles from './social_view.module.css';

/** The band that invites the customer to follow the brand, with its six social links. */
export function SocialView() {
  const viewModel = useViewModel(SocialViewModel, () => new SocialViewModel());
  const titleId = useId();
  // Each name is both the React key and the button's accessible name, so it must stay unique; the
  // image itself has an empty alt.
  const icons = [
    { name: 'Facebook', picture: SOCIAL_PICTURES.facebook, link: viewModel.facebookLink },
    { name: 'Instagram', picture: SOCIAL_PICTURES.instagram, link: viewModel.instagramLink },
    { name: 'Twitter', picture: SOCIAL_PICTURES.twitter, link: viewModel.twitterLink },
    { name: 'YouTube', picture: SOCIAL_PICTURES.youtube, link: viewModel.youtubeLink },
    { name: 'WhatsApp', picture: SOCIAL_PICTURES.whatsapp, link: viewModel.whatsappLink },
    { name: 'LINE', picture: SOCIAL_PICTURES.line, link: viewModel.lineLink },
  ];
  return (
    <section className={styles.strip} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Stay One Step Ahead
      </h2>
      <p className={styles.line}>Follow us on Social Media to get the latest updates</p>
      <ul className={styles.icons}>
        {icons.map(({ name, picture, link }) => (
          <li key={name}>
            <button type="button" className={styles.icon} aria-label={name} onClick={() => void viewModel.launchSocial(link)}>
              <img src={assetPath(picture)} width={45} height={45} alt="" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
