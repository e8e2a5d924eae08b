// Core code against real peers (the local site over HTTP): plain Node, with Node's own fetch,
// which the React Native test environment replaces with a mock.
// Run away from UTC, as the whole repository's run does, so the file passes when run from here too: code
// that confuses UTC and local time fails here rather than on a phone.
process.env.TZ = process.env.ZAFO_TEST_TZ || 'America/New_York';

module.exports = {
  displayName: 'app-integration',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.int.test.ts',
    '<rootDir>/test/**/*.int.test.ts',
    '<rootDir>/modules/**/__tests__/**/*.int.test.ts',
  ],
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
