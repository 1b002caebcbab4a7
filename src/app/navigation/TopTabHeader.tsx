// Header above a top tab navigator: status bar room, the logo bar with the edit button, the tab row.
import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Route, TabBarProps } from 'react-native-tab-view';

import { palette } from '@/content/palette';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

import { activeRoutePath, endsOnDetail } from './activeRoutePath';
import { EditButton } from './EditButton';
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
  return (
    <View style={styles.header}>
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
  logoBar: { height: 44, paddingTop: 10, alignItems: 'center', backgroundColor: palette.appBackground },
});
