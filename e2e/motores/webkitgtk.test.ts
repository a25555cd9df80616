import { recorrido } from './recorrido';
import { abrirWebKitGtk } from './webkitgtk';

// WebKitGTK gives no sync access handles: the database lives in the fallback store in IndexedDB.
recorrido('webkitgtk', abrirWebKitGtk, 'indexedDb');
