// Header above a top tab navigator: status bar room, the logo bar with the edit button, the tab row.
import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Route, TabBarProps } from 'react-native-tab-view';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

import { activeRoutePath, endsOnDetail } from './activeRoutePath';
import { EditButton } from './EditButton';
import { logoBarHeight } from './topTabFrame';
import { TopTabItem } from './TopTabItem';
import { withEditing, type EditingProps } from './withEditing';

/** Detail screens inside a top tab use the whole height. */
const fullHeightRoutes = ['Show', 'Program', 'Topic'];

/** The navigator's tab row, which hands the tab view's own options (how to draw a tab) on to it. */
const TabRow = MaterialTopTabBar as ComponentType<
  MaterialTopTabBarProps & Pick<TabBarProps<Route>, 'renderTabBarItem'>
>;

const renderTab: NonNullable<TabBarProps<Route>['renderTabBarItem']> = ({ key, ...item }) => (
  <TopTabItem key={key} {...item} />
);

type TopTabHeaderProps = MaterialTopTabBarProps & { editButton: boolean };

function Header({ editButton, editing, toggleEditing, ...bar }: TopTabHeaderProps & EditingProps) {
  if (endsOnDetail(activeRoutePath(bar.state.routes, bar.state.index), fullHeightRoutes)) return null;
  const shown = bar.state.routes[bar.state.index];
  const title = shown && (bar.descriptors[shown.key]?.options.title ?? shown.name);
  return (
    <View style={styles.header}>
      {title ? <HiddenHeading text={title} /> : null}
      <StatusBarRoom />
      <View style={styles.logoBar}>
        <Logo />
        {editButton ? <EditButton editing={editing} toggleEditing={toggleEditing} /> : null}
      </View>
      <TabRow {...bar} renderTabBarItem={renderTab} />
    </View>
  );
}

/** Wrapped by the editing bindings, so editing also ends when the whole top tab navigator loses focus. */
export const TopTabHeader = withEditing<TopTabHeaderProps>(Header);

const styles = StyleSheet.create({
  header: { backgroundColor: palette.appBackground },
  logoBar: {
    height: logoBarHeight,
    paddingTop: 10,
    alignItems: 'center',
    backgroundColor: palette.appBackground,
  },
});
