// Run away from UTC, as the whole repository's run does, so the file passes when run from here too: code
// that confuses UTC and local time fails here rather than on a phone.
process.env.TZ = process.env.ZAFO_TEST_TZ || 'America/New_York';

module.exports = {
  displayName: 'site',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/**/*.test.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
      },
    ],
  },
};
