// Babel for Metro and Jest: Expo's preset.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
