import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The sources (server/*.ts) and the build (dist-server/main.js) both sit one level below the project root.
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DB_FILE = resolve(PROJECT_ROOT, 'server/data/dev.db');
export const DEMO_SEED_FILE = resolve(PROJECT_ROOT, 'server/seed/demo.json');
export const DEFAULT_STATIC_DIR = resolve(PROJECT_ROOT, 'dist');
export const DEFAULT_PORT = 8787;
