import { BitacoraNew } from '../views/bitacoras/BitacoraNew';
import { Busqueda } from '../views/busqueda/Busqueda';
import { Detenciones } from '../views/detenciones/Detenciones';
import { Login } from '../views/login/Login';
import { Mantenciones } from '../views/mantencion/Mantenciones';
import { TabNavigator } from '../views/mantencion/TabNavigator';
import { PlantasListItem } from '../views/plantas/PlantasListItem';
import { SingleSignOn } from '../views/sso/SingleSignOn';
import type { TablaPaginas } from './paginas';

export const tablaPaginas: TablaPaginas = {
  login: Login,
  singleSignOn: SingleSignOn,
  detenciones: Detenciones,
  plantas: PlantasListItem,
  mantenciones: Mantenciones,
  tabNavigator: TabNavigator,
  bitacoraNew: BitacoraNew,
  busqueda: Busqueda,
};
