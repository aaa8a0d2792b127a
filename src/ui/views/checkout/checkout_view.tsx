/*
 * Draws the checkout screen from one `CheckoutViewModel` and keeps no order data of its own.
 * `CheckoutPage` registers the PayPal service, gets the view model, and reads the total, the
 * points, the payment options and the busy state from it while drawing. Taps go back the same way:
 * the option tiles call `choosePaymentMethod`, and the pay button hands its loading callbacks to
 * `placeOrder`. One chosen method is shared by the three payment groups, so a choice in one group
 * replaces the choice in another.
 */
import basketIcon from '@material-design-icons/svg/outlined/shopping_basket.svg';
import scooterIcon from '@material-design-icons/svg/outlined/two_wheeler.svg';
import walletIcon from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, useViewModel } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { PaypalService } from '../../../services/paypal_service';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { black87, brandRed, offWhite } from '../../../theme/themes';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { Icon } from '../../../theme/widgets/icon';
import type { BankAccount } from './bank_accounts';
import { CheckoutViewModel } from './checkout_viewmodel';
import { OptionTile, type PaymentOption } from './option_tile';
import styles from './checkout_view.module.css';
import { ScreenAppBar } from '../../shared/screen_app_bar';

const paypalLogo = assetPath('assets/icons/paypal.svg');

function BankAccountLabel({ number, holder }: { number: string; holder: string }) {
  return (
    <span className={styles.account}>
      <strong>{number}</strong>
      <span>{holder}</span>
    </span>
  );
}

const onlineOptions: readonly PaymentOption[] = [{ leading: { icon: paypalLogo }, label: 'Paypal', key: 'paypal', name: 'Paypal' }];

/**
 * The label here is an image path, so the words for this row are found only in `name`.
 */
const thaiQrOption: PaymentOption = { leading: { image: 'assets/thai.png' }, label: 'assets/thai_qr.jpg', key: 'thaiqr', name: 'Thai QR' };

/**
 * Puts the configured banks first and Thai QR last. Thai QR does not depend on the account
 * settings: with both banks set the list is scb, kbank, thaiqr; with neither set it is thaiqr
 * alone, so the tile is not left without options.
 */
function bankOptions(accounts: readonly BankAccount[]): PaymentOption[] {
  const transfers = accounts.map(({ key, name, logo, number, holder }): PaymentOption => ({ leading: { image: logo }, label: <BankAccountLabel number={number} holder={holder} />, key, name }));
  return [...transfers, thaiQrOption];
}

const remarks = (
  <div className={styles.remarks}>
    <strong>Remarks</strong>
    <p>Kindly transfer the money in the mention account and share the transfer slip by WhatsApp / Line application.</p>
    <p>Thank you</p>
  </div>
);

/** The PayPal service serves this visit's payment page only, so it is registered with the screen. */
function usePaypalService(): void {
  const route = useRoute();
  // The state initializer serves as a run-once hook: later draws skip it, so they do not replace a
  // service that is in use with a new one. The state value itself is not read.
  useState(() => Get.put(PaypalService, new PaypalService(), { owner: route }));
}

const CheckoutPage = observer(function CheckoutPage() {
  // Runs ahead of the view model's creation, so the PayPal service can already be found when the
  // view model starts.
  usePaypalService();
  const viewModel = useViewModel(CheckoutViewModel, () => new CheckoutViewModel());
  const choose = (key: PaymentOption['key']) => viewModel.choosePaymentMethod(key);
  // A getter rather than a value: a tile reads the method at the moment it asks. All tiles get
  // this same getter, which keeps the selection single across the groups.
  const selectedKey = () => viewModel.paymentMethod;
  // Undefined when cash is not on offer, and then the whole cash tile is left out below.
  const cash = viewModel.cashOption;
  // The one element serves twice. It is the normal label, and once the answer is slow it is also
  // passed as `busyLabel`, so the button can show words while busy; before that `busyLabel` is
  // undefined.
  const payLabel = BoxText.custom(viewModel.payButtonText, { color: offWhite, fontWeight: 600 });
  return (
    <>
      <ScreenAppBar title="Checkout" />
      <p className={styles.banner}>{`Complete this order to get ${viewModel.earnedPoints} Points`}</p>
      <main className={styles.body}>
        <OrderPlace viewModel={viewModel} />
        <hr className={styles.divider} />
        <div className={styles.total}>
          <div className={styles.totalTexts}>
            <span>Total Amount to Pay</span>
            <span className={styles.grandTotal}>{viewModel.grandTotal}</span>
          </div>
          <button type="button" className={styles.billSummary} onClick={() => viewModel.showBillSummary()}>
            BILL SUMMARY
          </button>
        </div>
        <hr className={styles.divider} />
        <section aria-labelledby="checkout-payment">
          <h2 id="checkout-payment" className={styles.paymentTitle}>
            Choose Payment Method
          </h2>
          <p className={styles.note}>Plese note: Contactless delivery won&apos;t be supported for cash paid orders.</p>
          <OptionTile title="Pay Online" options={onlineOptions} isExpandable={false} onChanged={choose} selectedKey={selectedKey} />
          <OptionTile title="Manual Bank Transfer" subtitle="Tap to expand for more options" options={bankOptions(viewModel.bankAccounts)} isExpandable onChanged={choose} selectedKey={selectedKey} footer={remarks} />
          {cash && (
            <OptionTile title={cash.title} options={[{ leading: { icon: walletIcon }, label: cash.label, key: 'cash', name: cash.label }]} isExpandable={false} onChanged={choose} selectedKey={selectedKey} />
          )}
        </section>
      </main>
      <footer className={styles.payBar}>
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          label={payLabel}
          busyLabel={viewModel.isAnswerSlow ? payLabel : undefined}
          busy={viewModel.isPlacing}
          backgroundColor={black87}
          loaderColor={offWhite}
          verticalPadding={14}
          horizontalPadding={20}
          onPressed={(startLoading, stopLoading, isLoading) => viewModel.placeOrder(startLoading, stopLoading, isLoading)}
        />
      </footer>
    </>
  );
});

/**
 * Tells only delivery apart; every other kind of order gets the outlet branch with its pick-up
 * title.
 */
function OrderPlace({ viewModel }: { viewModel: CheckoutViewModel }) {
  if (viewModel.isDelivery) {
    // The address may not be there yet. Each part then falls back to an empty text, so the second
    // line reads "House No: , Floor: " instead of showing the word undefined.
    const address = viewModel.homeService.usedAddress;
    return (
      <div className={styles.place}>
        <Icon src={scooterIcon} size={28} color={brandRed} />
        <div className={styles.placeTexts}>
          <span className={styles.placeTitle}>{`Delivery To ${address?.address ?? ''}`}</span>
          <span className={styles.placeLine}>{`House No: ${address?.hotelApartmentHouseNumber ?? ''}, Floor: ${address?.floorUnitNumber ?? ''}`}</span>
        </div>
      </div>
    );
  }
  const outlet = viewModel.homeService.outlet;
  return (
    <div className={styles.place}>
      <Icon src={basketIcon} size={28} color={brandRed} />
      <div className={styles.placeTexts}>
        <span className={styles.placeTitle}>Pick Up from</span>
        <span className={styles.placeName}>{outlet?.name ?? ''}</span>
        <span className={styles.placeLine}>{outlet?.address ?? ''}</span>
      </div>
    </div>
  );
}

export const CheckoutView = CheckoutPage;
