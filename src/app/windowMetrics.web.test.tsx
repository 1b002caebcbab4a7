// The main tree's safe area in the browser: the provider draws the app with its first render.
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { windowMetrics } from './windowMetrics';

type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// A root of its own, outside the testing library: React flushes it inside `act` only when told it runs in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws the provider’s children in its first render, and its own measurement then changes nothing', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const drawings: string[] = [];
  function Probe() {
    const insets = useSafeAreaInsets();
    const frame = useSafeAreaFrame();
    drawings.push(`${insets.top},${insets.bottom} ${frame.width}x${frame.height}`);
    return <Text>drawn</Text>;
  }
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <Probe />
      </SafeAreaProvider>,
    ),
  );
  expect(container.textContent).toBe('drawn');
  // One drawing: a second would be the measurement's update, drawn at once outside any transition.
  const page = document.documentElement;
  expect(drawings).toEqual([`0,0 ${page.offsetWidth}x${page.offsetHeight}`]);
  act(() => root.unmount());
  container.remove();
});
