// Core code against real peers (the local site over HTTP): plain Node, with Node's own fetch,
// which the React Native test environment replaces with a mock.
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
