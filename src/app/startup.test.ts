import dayjs from 'dayjs';

import { startApp } from './startup';

it('sets the date locale, then the request layer, then registers the app', () => {
  dayjs.locale('en');
  const steps: string[] = [];
  startApp({
    setupHttp: () => steps.push(`http with locale ${dayjs.locale()}`),
    register: () => steps.push('register'),
  });
  expect(steps).toEqual(['http with locale zh-cn', 'register']);
});
