// Expo's preset plus one local plugin, computed once per process because api.cache(true) keeps the
// result.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [require('./scripts/babel_sqlite_worker_url.js')] };
};
