// A screen test's main client: `jest.mock('@/common/api/CustomerApiClient')` puts it in place, and
// the test answers each request through `customerApi` of jest/fakeCustomerApi. A test that wants
// the real client over a fake network names jest/fakeMainBackend in its own factory instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
module.exports = require('../../../../jest/fakeCustomerApi').customerApiModule;
