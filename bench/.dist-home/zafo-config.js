// Run-time settings of the web build. The server in front of the bundle may replace this file;
// an empty object keeps the build-time settings.
window.__ZAFO_CONFIG__ = window.__ZAFO_CONFIG__ || {};
