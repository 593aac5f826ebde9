// The web build may be hosted under a sub-path; scripts/build-web.js passes it as WEB_BASE_URL.
module.exports = ({ config }) =>
  process.env.WEB_BASE_URL
    ? { ...config, experiments: { ...config.experiments, baseUrl: process.env.WEB_BASE_URL } }
    : config;
