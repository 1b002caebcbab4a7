// Tab bar images: the first while the tab is shown, the second otherwise.
import type { ImageSourcePropType } from 'react-native';

import type { TabIconKey } from './routeTable';

/**
 * Pairs each tab's icon key with two bundled images. The Record type demands an entry for each
 * TabIconKey, so a key added to that type in routeTable fails type checking until its pair is
 * here. The require paths stay plain string literals because the bundler resolves them while
 * building, not at run time.
 */
export const tabIcons: Record<TabIconKey, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Schedule: {
    active: require('../../../assets/icons/tab_bar/programm_active.png'),
    inactive: require('../../../assets/icons/tab_bar/programm.png'),
  },
  MediaLibrary: {
    active: require('../../../assets/icons/tab_bar/mediathek_active.png'),
    inactive: require('../../../assets/icons/tab_bar/mediathek.png'),
  },
  Search: {
    active: require('../../../assets/icons/tab_bar/search_active.png'),
    inactive: require('../../../assets/icons/tab_bar/search.png'),
  },
  MyQuorel: {
    active: require('../../../assets/icons/tab_bar/my_quorel_active.png'),
    inactive: require('../../../assets/icons/tab_bar/my_quorel.png'),
  },
  More: {
    active: require('../../../assets/icons/tab_bar/more_active.png'),
    inactive: require('../../../assets/icons/tab_bar/more.png'),
  },
};
