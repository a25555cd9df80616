// Every task of the application that runs apart from its caller; the task Worker loads this module so
// that they are registered there.
import './lecturaPlan';
