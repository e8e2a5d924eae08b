// One Jest run: the app (jest-expo), the app's core against the local site (Node), the site itself.
// Run away from UTC, so code that confuses UTC and local time fails here rather than on a phone.
process.env.TZ = process.env.ZAFO_TEST_TZ || 'America/New_York';

module.exports = {
  // Half the cores: a full run beside other work (a second checkout's tests, the browser) stays within memory.
  maxWorkers: process.env.ZAFO_JEST_WORKERS || '50%',
  // Shared machines: a test that loads React Native or starts a local site can pass 5 s when every core is
  // busy; one that truly hangs still fails. Jest reads this here only, never inside a project.
  testTimeout: 15000,
  projects: ['<rootDir>/app', '<rootDir>/app/jest.integration.config.js', '<rootDir>/site', '<rootDir>/scripts'],
};
