// Babel for Metro and Jest: Expo's preset. Under Jest, an on-demand import becomes a require behind a
// promise (Jest's runtime cannot run the engine's own dynamic import), so the code loaded on demand runs
// in tests as it does in the app.
module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
