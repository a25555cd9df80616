/** What the database Worker posts once it holds the lock that lives as long as it does. */
export const WORKER_ALIVE = 'database-worker-alive';

/** What the tab posts to its database Worker once it holds the database lock: the files may be opened. */
export const FILES_GRANTED = 'database-files-granted';

/** What the database Worker posts when no store on the device keeps files. */
export const NO_STORAGE = 'database-no-storage';
