import type { ResultadoLoginEnum } from '../constants/enums';
import type { UsuarioDto } from './UsuarioDto';

/** A parsed sign-in reply; `result` is present only when `resultado` is OK. */
export class LoginDto {
  constructor(
    public resultado: ResultadoLoginEnum,
    public result?: UsuarioDto,
  ) {}
}
