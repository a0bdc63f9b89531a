// What axios-hooks takes of axios, for the web build (metro.config.js points it here). The app hands
// it the client (setup.web.ts), so its default instance never sends; axios itself comes later.
import { isCancelled } from './failures';

export const isCancel = isCancelled;

const unconfigured = (): Promise<never> => Promise.reject(new Error('the request layer is not set up'));

export default unconfigured;
