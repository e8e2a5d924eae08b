// One Jest run: the app (jest-expo), the app's core against the local site (Node), the site itself.
// Run away from UTC, so code that confuses UTC and local time fails here rather than on a phone.
process.env.TZ = process.env.ZAFO_TEST_TZ || 'America/New_York';

module.exports = {
  projects: ['<rootDir>/app', '<rootDir>/app/jest.integration.config.js', '<rootDir>/site'],
};
