/** What the database Worker posts once it holds the lock that lives as long as it does. */
export const WORKER_ALIVE = 'database-worker-alive';
