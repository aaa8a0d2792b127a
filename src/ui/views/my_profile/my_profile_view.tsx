import type { TabPart } from '../../shared/tab_part';
import { TabPlaceholder, TabPlaceholderAppBar } from '../../shared/tab_placeholder';

export function MyProfileView({ part }: { part: TabPart }) {
  return part === 'appBar' ? <TabPlaceholderAppBar title="My Profile" /> : <TabPlaceholder label="My Account" />;
}
