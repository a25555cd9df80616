/** Each element converted, in order; an empty list gives no list at all (the absent list). */
export function mapearLista<A, B>(lista: readonly A[], convertir: (elemento: A) => B): B[] | undefined {
  return lista.length === 0 ? undefined : lista.map((elemento) => convertir(elemento));
}
