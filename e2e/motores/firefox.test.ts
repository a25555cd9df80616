import { abrirFirefox } from './firefox';
import { recorrido } from './recorrido';

// Firefox has sync access handles in its Workers: the database lives in the origin's files.
recorrido('firefox', abrirFirefox, 'pool');
