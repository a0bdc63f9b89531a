// What axios's adapter list uses of its fetch adapter, for the web build (metro.config.js points it
// here): in a browser axios sends with XMLHttpRequest, first in its list, so the fetch adapter is
// never chosen, and its module probes the browser's streams as soon as it loads.
export const getFetch = (): false => false;

export const isFetchAdapter = (): boolean => false;

export default false;
