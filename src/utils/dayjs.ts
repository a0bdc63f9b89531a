import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// The app's one way in to dayjs: its dates read in Chinese wherever dayjs is first used, and the
// library stays out of the first screen's code on the web, which draws no date.
dayjs.locale('zh-cn');

export default dayjs;
export type { Dayjs } from 'dayjs';
