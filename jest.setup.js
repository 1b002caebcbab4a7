// Native modules that have no implementation under Jest get the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The crash reporter's native SDK keeps a timer running; tests read reports through the fake reporter instead.
jest.mock('./src/platform/crashReporter/phoneSdk', () => ({
  startPhoneSdk: () => ({ captureMessage: () => undefined }),
}));
// expo-video's player class extends a native object that Jest lacks; a still player stands in.
// Screen tests put the fake inline video of src/platform/testing in its place.
jest.mock('expo-video', () => {
  const player = () => ({
    status: 'idle',
    playing: false,
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    replaceAsync: async () => undefined,
  });
  return { useVideoPlayer: player, VideoView: () => null };
});
// expo-notifications has no native module under Jest: the phone's push service is a fake whose listener
// refuses the permission, so the push set-up ends as on a refusal unless a test gives a push service of its own.
jest.mock('./src/platform/push/expoPush', () => ({
  expoPush: require('./src/platform/testing/fakePush').createFakePush({ grants: false }),
}));
// The web view's native module is absent under Jest; tests swap in the fake web view instead.
jest.mock('react-native-webview', () => ({ WebView: require('react-native').View }));
