// Page impressions in a real navigator: at mount, on every return into view, never twice for one showing.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { navigatorBinding } from '@/app/navigation/navigatorBinding';
import { aheadOfNavigator, ScreenNavigationContext } from '@/app/navigation/screenNavigation';

import type { TrackingCall } from './trackHit';
import { withPageImpression } from './withPageImpression';

type Routes = { List: undefined; Detail: { title: string } };
const Stack = createNativeStackNavigator<Routes>();

/** The screens' navigation as the app's root navigator gives it. */
const InNavigator = ({ children }: { children: ReactNode }) => (
  <ScreenNavigationContext.Provider value={navigatorBinding}>{children}</ScreenNavigationContext.Provider>
);

/**
 * Sets up a list counted at its mount and a detail counted by focus alone, both recording into one
 * `hits` array in the order of sending.
 */
function setUp() {
  const hits: TrackingCall[] = [];
  // Records at once, without the deferral and the settings check of the run's `trackHit`. One
  // function serves for the whole test: the hook's effect depends on it, so a new one at each
  // render would restart the effect and count the list again.
  const trackHit = (call: TrackingCall) => hits.push(call);
  const List = withPageImpression(
    () => ({ path: ['Programm'], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' }),
    true,
    trackHit,
  )(() => <Text>Liste</Text>);
  // The call is built from the route's parameters, so each hit names the show that was opened.
  const Detail = withPageImpression<NativeStackScreenProps<Routes, 'Detail'>>(
    ({ route }) => ({
      path: ['Detailansicht', route.params.title],
      name: `Detail ${route.params.title}_App`,
      type: 'Audio',
    }),
    false,
    trackHit,
  )(({ route }) => <Text>{route.params.title}</Text>);
  const navigation = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: InNavigator },
  );
  return { hits, navigation };
}

test('a screen is counted once when first shown and once more on every return; a detail by its focus only', async () => {
  const { hits, navigation } = setUp();
  // Lets the navigator's effects and focus events finish. The list's mount has already sent its
  // hit by then, and a focus event for the same showing must add none.
  await act(async () => undefined);
  expect(hits.map((hit) => hit.name)).toEqual(['Übersicht Sendungen_App']);

  await act(async () => navigation.navigate('Detail', { title: 'Morgenjournal' }));
  // The list stays mounted beneath the detail. Its blur cleared `counted`, so the focus on return
  // sends a second hit without a new mount.
  await act(async () => navigation.goBack());
  await act(async () => navigation.navigate('Detail', { title: 'Abendjournal' }));
  expect(hits.map((hit) => hit.name)).toEqual([
    'Übersicht Sendungen_App',
    'Detail Morgenjournal_App',
    'Übersicht Sendungen_App',
    'Detail Abendjournal_App',
  ]);
  // The second detail must report its own title, not the one opened before it.
  expect(hits[3].path).toEqual(['Detailansicht', 'Abendjournal']);
});

test('a top tab rendered ahead, out of view, is counted again when it is first shown', async () => {
  type Tabs = { Entdecken: undefined; Meistgehört: undefined };
  const TopTabs = createMaterialTopTabNavigator<Tabs>();
  const hits: string[] = [];
  // Called once per screen while the tree is built, not inside a component that renders again;
  // otherwise each render would produce a new component type and remount the tab. Both tabs share
  // a page name, so the hits are told apart by the second path section.
  const tab = (name: keyof Tabs) =>
    withPageImpression(
      () => ({ path: ['Mediathek', name], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' }),
      true,
      (call) => hits.push(call.path[1]),
    )(() => <Text>{name}</Text>);
  const navigation = createNavigationContainerRef<Tabs>();
  render(
    // With a known width the navigator renders every tab at once, as on a phone.
    <NavigationContainer ref={navigation}>
      <TopTabs.Navigator initialLayout={{ width: 400, height: 800 }}>
        <TopTabs.Screen name="Entdecken" component={tab('Entdecken')} />
        <TopTabs.Screen name="Meistgehört" component={tab('Meistgehört')} />
      </TopTabs.Navigator>
    </NavigationContainer>,
    { wrapper: InNavigator },
  );
  // The tab view draws the tab out of view after a timer of its own, which a busy machine may run late.
  await waitFor(() => expect(hits).toEqual(['Entdecken', 'Meistgehört']));
  // This tab was mounted out of view, so its mount hit left `counted` false and its first focus
  // counts once more.
  await act(async () => navigation.navigate('Meistgehört'));
  await act(async () => navigation.navigate('Entdecken'));
  // In order: the mount in view, the mount out of view, the first showing of the second tab, and
  // the return to the first, whose blur had made it countable again.
  expect(hits).toEqual(['Entdecken', 'Meistgehört', 'Meistgehört', 'Entdecken']);
});

test('the first screen drawn ahead of the navigation is counted once, when the navigation shows it', async () => {
  const hits: string[] = [];
  const Schedule = withPageImpression(
    () => ({ path: ['Programm'], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' }),
    true,
    (call) => hits.push(call.name),
  )(() => <Text>Programm</Text>);
  const Stand = createNativeStackNavigator();
  // With this binding the hook has to stop at its `countsViews` check, before anything is sent,
  // although `trackOnMount` is on.
  const view = render(
    <ScreenNavigationContext.Provider value={aheadOfNavigator}>
      <Schedule />
    </ScreenNavigationContext.Provider>,
  );
  await act(async () => undefined);
  expect(hits).toEqual([]);
  // The root element changes type, so the screen is mounted anew inside the navigator. Its mount
  // and the focus that shows it belong to one showing and must give one hit together.
  view.rerender(
    <InNavigator>
      <NavigationContainer>
        <Stand.Navigator>
          <Stand.Screen name="Schedule" component={Schedule} />
        </Stand.Navigator>
      </NavigationContainer>
    </InNavigator>,
  );
  await act(async () => undefined);
  expect(hits).toEqual(['Übersicht Sendungen_App']);
});

test('a call that cannot be built from what the screen holds costs the hit, not the screen', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const trackHit = jest.fn();
  // Both levels are optional, as in content that arrives incomplete; the `!` below only quiets the
  // compiler and checks nothing at run time.
  type Props = { show?: { program?: { title: string } } };
  const Detail = withPageImpression<Props>(
    ({ show }) => ({
      path: ['Detailansicht', show!.program!.title],
      name: `Detail ${show!.program!.title}_App`,
      type: 'Audio',
    }),
    true,
    trackHit,
  )(() => <Text>Beitrag</Text>);
  // `program` is undefined here, so reading `title` would throw. The call is built in an effect
  // and not while rendering, which is why the text can still be drawn.
  const view = render(<Detail show={{}} />);
  expect(view.getByText('Beitrag')).toBeTruthy();
  expect(trackHit).not.toHaveBeenCalled();
});
