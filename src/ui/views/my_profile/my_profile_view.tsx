/*
 * Draws the account tab from one view model that the page obtains on mount and hands down to its
 * sections. Sign-in state comes from AuthObx, which passes it to the account card and the account
 * rows, while loading, points and tier are read from the view model inside small observer
 * components that re-render on their own. Taps go the other way: a row passes its key to the view
 * model, which decides what opens. Unmounting the page deletes the view model from the container.
 */
import celebrationIcon from '@material-design-icons/svg/outlined/celebration.svg';
import chatIcon from '@material-design-icons/svg/outlined/chat_bubble.svg';
import chevronIcon from '@material-design-icons/svg/outlined/chevron_right.svg';
import eventSeatIcon from '@material-design-icons/svg/outlined/event_seat.svg';
import feedbackIcon from '@material-design-icons/svg/outlined/feedback.svg';
import safetyIcon from '@material-design-icons/svg/outlined/health_and_safety.svg';
import helpIcon from '@material-design-icons/svg/outlined/help.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import locationIcon from '@material-design-icons/svg/outlined/location_on.svg';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg';
import loyaltyIcon from '@material-design-icons/svg/outlined/loyalty.svg';
import signedOutIcon from '@material-design-icons/svg/outlined/no_accounts.svg';
import notificationsIcon from '@material-design-icons/svg/outlined/notifications.svg';
import passwordIcon from '@material-design-icons/svg/outlined/password.svg';
import playIcon from '@material-design-icons/svg/outlined/play_circle.svg';
import redeemIcon from '@material-design-icons/svg/outlined/redeem.svg';
import savingsIcon from '@material-design-icons/svg/outlined/savings.svg';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import basketIcon from '@material-design-icons/svg/outlined/shopping_basket.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useViewModel } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import type { User } from '../../../datamodels/auth';
import { AuthObx } from '../../../services/api/auth_obx';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { black87, brandOrange, brandRed, cssColor, offWhite, withOpacity } from '../../../theme/themes';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { Icon } from '../../../theme/widgets/icon';
import type { TabPart } from '../../shared/tab_part';
import { accountLinks, MyProfileViewModel, userTierColor, type AccountOption, type OtherOption } from './my_profile_viewmodel';
import styles from './my_profile_view.module.css';

/**
 * The key goes to the view model on a tap and also serves as the React key, so it must be unique
 * within the list. Leaving signedInOnly out means the row shows whether or not the customer is
 * signed in.
 */
interface AccountRow {
  icon: string;
  title: string;
  key: AccountOption;
  signedInOnly?: boolean;
}

/**
 * Array order is screen order. Of the seven rows, Reset Password and Delete Account are dropped
 * when signed out, which leaves five.
 */
const ACCOUNT_ROWS: readonly AccountRow[] = [
  { icon: notificationsIcon, title: 'My Vouchers!', key: 'My Vouchers!' },
  { icon: chatIcon, title: 'Chats', key: 'Chats' },
  { icon: basketIcon, title: 'My Orders', key: 'My Orders' },
  { icon: locationIcon, title: 'Manage Address', key: 'Manage Address' },
  { icon: passwordIcon, title: 'Reset Password', key: 'Reset Password', signedInOnly: true },
  { icon: loyaltyIcon, title: 'Points', key: 'Points' },
  { icon: lockIcon, title: 'Delete Account', key: 'Delete Account', signedInOnly: true },
];

/**
 * The key is either a name or an object holding a link. An object can't serve as a React key, so
 * these rows are keyed by title and titles must differ within a list.
 */
interface OtherRow {
  icon: string;
  title: string;
  key: OtherOption;
}

const TRENDING_ROWS: readonly OtherRow[] = [
  { icon: savingsIcon, title: 'Refer & Earn', key: { link: accountLinks.refer } },
  { icon: redeemIcon, title: 'Gift Cards', key: { link: accountLinks.giftCards } },
  { icon: eventSeatIcon, title: 'Table Reservation', key: 'table_reservation' },
  { icon: celebrationIcon, title: 'Book Events', key: 'book_event' },
];

const EXPLORE_ROWS: readonly OtherRow[] = [
  { icon: settingsIcon, title: 'Settings', key: 'settings' },
  { icon: helpIcon, title: 'Help / Support', key: 'helpSupport' },
  { icon: feedbackIcon, title: 'Feedback', key: 'feedback' },
  { icon: playIcon, title: 'Media', key: { link: accountLinks.media } },
  { icon: safetyIcon, title: 'Safety Standards', key: { link: accountLinks.safety } },
  { icon: starIcon, title: 'Rate us', key: 'rate' },
  { icon: shareIcon, title: 'Share', key: 'share' },
];

/** The My Account tab: its app bar, or the customer card, the offers row, the account rows and the version. */
export function MyProfileView({ part }: { part: TabPart }) {
  // The two parts can be mounted in different places of a frame. The app bar touches no view
  // model, so mounting it alone creates none.
  return part === 'appBar' ? <MyProfileAppBar /> : <MyProfilePage />;
}

function MyProfileAppBar() {
  return (
    <header className={styles.appBar}>
      <h1 className={styles.appBarTitle}>My Profile</h1>
    </header>
  );
}

/**
 * The account card and the account rows each get an AuthObx of their own, so a sign-in or logout
 * reaches both, while the sections between and after them take no sign-in state. The version strip
 * is placed after the main element, outside the part that holds the sections.
 */
const MyProfilePage = observer(function MyProfilePage() {
  const viewModel = useViewModel(MyProfileViewModel, () => new MyProfileViewModel());
  // Every visit of the tab starts with a view model of its own.
  useEffect(() => () => Get.delete(MyProfileViewModel, viewModel), [viewModel]);
  return (
    <div className={styles.page}>
      <main className={styles.scroll} aria-label="My Account">
        <AuthObx authService={viewModel.authService}>{(signedIn, user) => <AccountSection viewModel={viewModel} signedIn={signedIn} user={user} />}</AuthObx>
        <OffersSection viewModel={viewModel} />
        <AuthObx authService={viewModel.authService}>{(signedIn) => <MyAccountSection viewModel={viewModel} signedIn={signedIn} />}</AuthObx>
        <hr className={styles.divider} />
        <OtherSection viewModel={viewModel} title="Trending" rows={TRENDING_ROWS} />
        <OtherSection viewModel={viewModel} title="Explore More" rows={EXPLORE_ROWS} />
      </main>
      <VersionStrip viewModel={viewModel} />
    </div>
  );
});

/**
 * Leaves out what the user lacks, so no stray space or empty brackets appear: a phone of 123
 * without an email gives "123", and with neither the line is empty.
 */
function contactLine(user: User): string {
  return [user.phone, user.email && `(${user.email})`].filter(Boolean).join(' ');
}

/**
 * The sign-in state is a plain prop, so a section relies on the AuthObx around it to render again
 * when it changes.
 */
interface SectionProps {
  viewModel: MyProfileViewModel;
  signedIn: boolean;
}

/**
 * Observes the view model for pointsLoadFailed, which adds the alert and its retry button. The
 * name falls back to "Account" whenever it is empty, not just when signed out. The login button
 * hands its start and stop callbacks and its busy flag to the view model, which therefore decides
 * how long the loader shows and can ignore a tap while busy.
 */
const AccountSection = observer(function AccountSection({ viewModel, signedIn, user }: SectionProps & { user: User }) {
  return (
    <section className={styles.account} aria-label="Your account">
      <div className={styles.card}>
        <span className={styles.avatar} aria-hidden="true">
          {signedIn ? user.shortName : <Icon src={signedOutIcon} size={30} color={offWhite} />}
        </span>
        <div className={styles.cardTexts}>
          <p className={styles.nameLine}>
            <span className={styles.name}>{user.name || 'Account'}</span>
            <TierBadge viewModel={viewModel} />
          </p>
          <p className={styles.subtitle}>{signedIn ? contactLine(user) : 'Login/Sign up in few seconds to order now.'}</p>
        </div>
      </div>
      {viewModel.pointsLoadFailed && (
        <div className={styles.pointsFailed} role="alert">
          <span>Your points couldn&apos;t be loaded.</span>
          <button type="button" className={styles.retry} onClick={() => void viewModel.loadPoints()}>
            Try again
          </button>
        </div>
      )}
      <BoxLoadingButton
        buttonType={BoxLoadingButtonType.primaryButton}
        label={BoxText.custom(signedIn ? 'LOGOUT' : 'LOGIN / SIGN UP', { color: black87, fontWeight: 600 })}
        backgroundColor={withOpacity(brandOrange, 0.7)}
        loaderColor={black87}
        verticalPadding={12}
        horizontalPadding={16}
        onPressed={(startLoading, stopLoading, isLoading) => viewModel.onPressedloginOrLogout(startLoading, stopLoading, isLoading)}
      />
    </section>
  );
});

/**
 * The asterisks are a visual filler hidden from assistive technology, which gets the offscreen
 * word "Loading" instead. The tests find the loading state by that same word.
 */
function LoadingPill() {
  return (
    <span className={`${styles.pill} ${styles.shimmer}`}>
      <span aria-hidden="true">***</span>
      <span className={styles.offscreen}>Loading</span>
    </span>
  );
}

const TierBadge = observer(function TierBadge({ viewModel }: { viewModel: MyProfileViewModel }) {
  // Loading is checked before the empty tier; the other way round, a tier that isn't known yet
  // would show nothing instead of the pill.
  if (viewModel.isLoading) return <LoadingPill />;
  if (viewModel.tier === '') return null;
  // The tier text goes into the label as it stands, so "Gold" reads "Gold Member", and the same
  // text selects the background colour.
  return (
    <span className={`${styles.pill} ${styles.tier}`} style={{ background: cssColor(userTierColor(viewModel.tier)) }}>
      <Icon src={starIcon} size={14} />
      {`${viewModel.tier} Member`}
    </span>
  );
});

/**
 * An observer of its own, because the section that places it isn't one: without it the row would
 * keep the loading pill after the points arrive.
 */
const PointsPill = observer(function PointsPill({ viewModel }: { viewModel: MyProfileViewModel }) {
  if (viewModel.isLoading) return <LoadingPill />;
  return <span className={`${styles.pill} ${styles.points}`}>{viewModel.points}</span>;
});

/**
 * Reads no observable while rendering, just calls the view model on a click, so it needs no
 * observer.
 */
function OffersSection({ viewModel }: { viewModel: MyProfileViewModel }) {
  return (
    <div className={styles.offers}>
      <button type="button" className={styles.outlined} onClick={() => viewModel.showOffers()}>
        <img src={assetPath('assets/percent_badge.png')} width={22} height={22} alt="" />
        OFFERS
      </button>
      <button type="button" className={styles.outlined} onClick={() => void viewModel.launchAboutPage()}>
        <Icon src={infoIcon} size={22} />
        ABOUT TMR
      </button>
    </div>
  );
}

/**
 * The trailing element sits inside the button, before the chevron, so its text becomes part of the
 * button's name and a tap on it counts as a tap on the row.
 */
function OptionRow({ icon, title, onTap, trailing }: { icon: string; title: string; onTap: () => void; trailing?: ReactNode }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap}>
        <Icon src={icon} size={24} color={brandRed} />
        <span className={styles.rowTitle}>{title}</span>
        {trailing}
        <Icon src={chevronIcon} size={22} />
      </button>
    </li>
  );
}

/**
 * Filters the rows on each render, so the two signed-in rows come and go with the signedIn prop.
 * The Points row alone gets a trailing pill, picked by its key.
 */
function MyAccountSection({ viewModel, signedIn }: SectionProps) {
  return (
    <section className={styles.section} aria-labelledby="my-account-heading">
      <hr className={styles.divider} />
      <h2 id="my-account-heading" className={styles.heading}>
        My Account
      </h2>
      <ul className={styles.rows}>
        {ACCOUNT_ROWS.filter((row) => signedIn || !row.signedInOnly).map((row) => (
          <OptionRow
            key={row.key}
            icon={row.icon}
            title={row.title}
            onTap={() => void viewModel.onOptionTap(row.key)}
            trailing={row.key === 'Points' ? <PointsPill viewModel={viewModel} /> : undefined}
          />
        ))}
      </ul>
    </section>
  );
}

function OtherSection({ viewModel, title, rows }: { viewModel: MyProfileViewModel; title: string; rows: readonly OtherRow[] }) {
  // Builds the id that names the region after its heading: "Explore More" becomes
  // "my-account-explore-more". Ids must be unique on the page, so two sections can't share a
  // title, and the title "Heading" would clash with the id of the account rows' heading.
  const headingId = `my-account-${title.toLowerCase().replace(/\s+/g, '-')}`;
  return (
    <section className={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>
        {title}
      </h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <OptionRow key={row.title} icon={row.icon} title={row.title} onTap={() => void viewModel.onOtherOptionTap(row.key)} />
        ))}
      </ul>
      <hr className={styles.divider} />
    </section>
  );
}

/**
 * Observes the version by itself, so a change redraws the footer and not the page. A footer has
 * the contentinfo role just while it stays outside main and section elements, and the view's test
 * finds it by that role.
 */
const VersionStrip = observer(function VersionStrip({ viewModel }: { viewModel: MyProfileViewModel }) {
  return <footer className={styles.version}>{viewModel.appService.appVersion}</footer>;
});
