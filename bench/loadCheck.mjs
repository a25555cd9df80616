// The load test's exactly-once check of what the server stored against what the clients sent and were told.

/**
 * Every acknowledged upload stored once, nothing stored that was not sent, no code stored twice, and no code
 * acknowledged as new twice. A code stored but never acknowledged (its reply lost) is allowed and counted.
 */
export function comprobarUnaVez(registro, guardadas) {
  const veces = new Map();
  for (const s of guardadas) {
    const clave = `${s.clase} ${s.codigoRegistro}`;
    veces.set(clave, (veces.get(clave) ?? 0) + 1);
  }
  const dobles = [...veces].filter(([, n]) => n > 1).map(([clave]) => clave);
  const noEnviadas = [...veces.keys()].filter((clave) => !registro.enviadas.has(clave));
  const acusadas = [...registro.acuses.keys()];
  const perdidas = acusadas.filter((clave) => !veces.has(clave));
  const nuevasDosVeces = [...registro.acuses]
    .filter(([, repetidos]) => repetidos.filter((r) => r === false).length > 1)
    .map(([clave]) => clave);
  const sinAcuse = [...veces.keys()].filter(
    (clave) => registro.enviadas.has(clave) && !registro.acuses.has(clave),
  );
  return {
    ok: dobles.length + noEnviadas.length + perdidas.length + nuevasDosVeces.length === 0,
    guardadas: guardadas.length,
    acusadas: acusadas.length,
    repeticionesAcusadas: [...registro.acuses.values()].reduce((n, r) => n + r.filter(Boolean).length, 0),
    dobles,
    noEnviadas,
    perdidas,
    nuevasDosVeces,
    sinAcuse: sinAcuse.length,
  };
}
