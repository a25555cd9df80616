import { Detenciones } from '../views/detenciones/Detenciones';
import { Login } from '../views/login/Login';
import { PlantasListItem } from '../views/plantas/PlantasListItem';
import { SingleSignOn } from '../views/sso/SingleSignOn';
import type { TablaPaginas } from './paginas';

export const tablaPaginas: TablaPaginas = {
  login: Login,
  singleSignOn: SingleSignOn,
  detenciones: Detenciones,
  plantas: PlantasListItem,
};
