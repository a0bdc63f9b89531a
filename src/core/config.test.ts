import { config } from './config';

it('reads the build settings with their development defaults', () => {
  expect(config.API_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(config.ADDRESS_SELECT_URL).toContain('/pages/address-select?');
});
