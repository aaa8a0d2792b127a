import { TabPlaceholder, TabPlaceholderAppBar } from '../../shared/tab_placeholder';

export function HomeView() {
  return <TabPlaceholder label="Home" />;
}

HomeView.buildAppBar = function buildAppBar() {
  return <TabPlaceholderAppBar title="Tamarel" />;
};
