// Android and iOS hold every page in the one bundle: there is no chunk to fetch.
export const chunksInstalled = false;
