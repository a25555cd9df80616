// The page's entry: the database starts opening first, and the application's code, a chunk of its own,
// loads and mounts meanwhile, so the first screen's first query finds the file open.
import './startup/abrirBaseAlInicio';

void import('./aplicacion').then(({ main }) => main());
