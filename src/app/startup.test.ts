import dayjs from '@/utils/dayjs';

import { startApp } from './startup';

it('sets up the request layer, then registers the app', () => {
  const steps: string[] = [];
  startApp({
    setupHttp: () => steps.push('http'),
    register: () => steps.push('register'),
  });
  expect(steps).toEqual(['http', 'register']);
});

it('gives dates in Chinese wherever the app takes dayjs', () => {
  expect(dayjs.locale()).toBe('zh-cn');
  expect(dayjs('2024-03-04').format('dddd MMMM')).toBe('星期一 三月');
});
