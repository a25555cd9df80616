/// <reference lib="webworker" />
// The database Worker: the application's procedures are registered where they run, and the plan's
// reading that they start runs in a task Worker of its own.
import { serveDatabase } from '#platform/database/worker';
import './procedimientos';
import { usarTrabajadorTareas } from './trabajadores';

usarTrabajadorTareas();
serveDatabase();
