// Benchmarks print figures; they are not part of the test suite.
const base = require('./jest.config');

module.exports = { ...base, roots: ['<rootDir>/bench'], testMatch: ['**/*.bench.ts'] };
