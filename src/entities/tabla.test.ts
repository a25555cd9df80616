import { describe, expectTypeOf, it } from 'vitest';
import { tabla, type Tabla } from './tabla';

// Checked by the compiler (`npm run typecheck`): the record is what its column list says.
describe('the record of a column list', () => {
  const Prueba = tabla('Prueba', 'id', [
    { name: 'id', kind: 'int', nullable: true },
    { name: 'nombre', kind: 'text' },
    { name: 'nota', kind: 'real' },
    { name: 'activo', kind: 'bool' },
    { name: 'comentario', kind: 'text', nullable: true },
  ]);

  it('has a field per column, of its kind, optional where the column takes NULL', () => {
    expectTypeOf(Prueba).toEqualTypeOf<
      Tabla<{
        id?: number;
        nombre: string;
        nota: number;
        activo: boolean;
        comentario?: string;
      }>
    >();
  });

  it('takes only one of its columns as key', () => {
    // @ts-expect-error 'clave' is no column of the list
    tabla('Prueba', 'clave', [{ name: 'id', kind: 'int' }]);
  });
});
