import { TabPlaceholder } from '../../src/components/frame/TabPlaceholder';

export default function Screen() {
  return <TabPlaceholder tab="profile" />;
}
