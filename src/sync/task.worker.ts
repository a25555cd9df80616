/// <reference lib="webworker" />
// The task Worker: the application's tasks are registered where they run.
import { serveTasks } from '#platform/parallel/worker';
import './tareasAparte';

serveTasks();
