// Where the web back end keeps written files: a Cache Storage cache, answered by the page's service
// worker at addresses beside the page (see ../webapp/worker-rules.ts and ../sw.ts).

export const FILES_CACHE = 'vorla-files';
/** The folder of the written files' addresses, relative to the page. */
export const FILES_PATH = 'persistent/';
