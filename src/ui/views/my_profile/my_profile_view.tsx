import { TabPlaceholder, TabPlaceholderAppBar } from '../../shared/tab_placeholder';

export function MyProfileView() {
  return <TabPlaceholder label="My Account" />;
}

MyProfileView.buildAppBar = function buildAppBar() {
  return <TabPlaceholderAppBar title="My Profile" />;
};
