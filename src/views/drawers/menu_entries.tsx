import type { TextKey } from '@/locale/language';
import type { RouteName } from '@/route_names';
import { useLanguage } from '@/views/res/use_language';
import type { IconName } from '@/views/widgets/icon';

import { DrawerItem } from './drawer_item';

/** One entry of a menu's table: text key, icon and target (none: the entry opens nothing). */
export interface MenuEntry {
  text: TextKey;
  icon: IconName;
  route?: RouteName;
}

/** The entries of a table, top to bottom, in the current language. */
export function MenuEntries({ entries }: { entries: readonly MenuEntry[] }) {
  const t = useLanguage();
  return (
    <>
      {entries.map((entry) => (
        <DrawerItem key={entry.text} icon={entry.icon} text={t[entry.text]} route={entry.route} />
      ))}
    </>
  );
}
