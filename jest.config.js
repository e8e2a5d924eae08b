// One Jest run for the app (jest-expo) and the local site (plain Node).
module.exports = {
  projects: ['<rootDir>/app', '<rootDir>/site'],
};
