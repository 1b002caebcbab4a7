// Header above a top tab navigator: status bar room, the logo bar with the edit button, the tab row.
import { MaterialTopTabBar, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import type { Route, TabBarProps } from 'react-native-tab-view';

import { activeRoutePath, endsOnDetail } from './activeRoutePath';
import { EditButton } from './EditButton';
import { TopTabHeaderFrame } from './topTabFrame';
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
    <TopTabHeaderFrame
      title={title}
      logoBarEnd={editButton ? <EditButton editing={editing} toggleEditing={toggleEditing} /> : null}
    >
      <TabRow {...bar} renderTabBarItem={renderTab} />
    </TopTabHeaderFrame>
  );
}

/** Wrapped by the editing bindings, so editing also ends when the whole top tab navigator loses focus. */
export const TopTabHeader = withEditing<TopTabHeaderProps>(Header);
