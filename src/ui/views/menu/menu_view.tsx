import { TabPlaceholder, TabPlaceholderAppBar } from '../../shared/tab_placeholder';

export function MenuView() {
  return <TabPlaceholder label="Menu" />;
}

MenuView.buildAppBar = function buildAppBar() {
  return <TabPlaceholderAppBar title="Menu" />;
};
