import type { MouseEvent } from 'react';
import { useViewModel } from '../../core/route_context';
import { AccountFooterViewModel } from './account_footer_viewmodel';
import styles from './account_footer.module.css';

/** The strip at the foot of the account screens: the brand's terms and privacy links. A link that is not set is left out. */
export function AccountFooter() {
  const viewModel = useViewModel(AccountFooterViewModel, () => new AccountFooterViewModel());
  const links = [
    { title: 'Terms & Conditions', href: viewModel.termsLink },
    { title: 'Privacy Policy', href: viewModel.privacyLink },
  ].filter((link) => link.href !== '');
  const open = (event: MouseEvent<HTMLAnchorElement>, href: string) => {
    event.preventDefault();
    void viewModel.openLink(href);
  };
  return (
    <footer className={styles.footer}>
      {links.map(({ title, href }) => (
        <a key={title} className={styles.link} href={href} onClick={(event) => open(event, href)}>
          {title}
        </a>
      ))}
    </footer>
  );
}
