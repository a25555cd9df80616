// The clients of the load test: each signs in, downloads its plan and sends the five kinds of upload as the
// device writes them, now and then again with a code it has already sent, until the time is up. Every request
// is timed by route, and every upload sent and acknowledged is kept for the exactly-once check.
import { randomUUID } from 'node:crypto';

export const CUENTAS = [
  { correo: 'supervisor@demo.example', password: 'supervisor1234' },
  { correo: 'tecnico@demo.example', password: 'tecnico1234' },
];
const REPETICION = 0.3;

/** A small deterministic generator, so that two runs send the same mix. */
function aleatorio(semilla) {
  let estado = semilla >>> 0 || 1;
  return () => {
    estado = (Math.imul(estado, 1664525) + 1013904223) >>> 0;
    return estado / 2 ** 32;
  };
}

const dos = (n) => String(n).padStart(2, '0');
/** The device's own date text, local time with milliseconds. */
function fechaDispositivo(fecha = new Date()) {
  const dia = `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
  const hora = `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())}`;
  return `${dia} ${hora}.${String(fecha.getMilliseconds()).padStart(3, '0')}`;
}

/** The plan's tasks (with their work orders) and work orders, from the "activas130" reply. */
export function tareasDelPlan(data) {
  const tareas = [];
  const mantenciones = new Set();
  const recorrer = (nodos, idMantencion) => {
    for (const nodo of nodos ?? []) {
      if (nodo.IdTipoActividad === 4) tareas.push({ idActividad: nodo.IdActividad, idMantencion });
      recorrer(nodo.Hijos, idMantencion);
    }
  };
  for (const detencion of data)
    for (const planta of detencion.Plantas ?? [])
      for (const mantencion of planta.Mantenciones ?? []) {
        mantenciones.add(Number(mantencion.IdMantencion));
        recorrer(mantencion.Actividades, Number(mantencion.IdMantencion));
      }
  return { tareas, mantenciones: [...mantenciones] };
}

/** The five upload bodies for a task, each with a new code. */
function subidas(idUsuario, { idActividad, idMantencion }, imagen64, azar) {
  const registro = () => ({
    FechaCaptura: fechaDispositivo(),
    FechaRegistro: fechaDispositivo(),
    CodigoRegistro: randomUUID(),
    IdUsuario: idUsuario,
  });
  return [
    [
      'avance',
      { IdAvance: 0, ValorAvance: Math.floor(azar() * 101), IdActividad: idActividad, ...registro() },
    ],
    [
      'fechainicio',
      { IdFechaInicio: 0, ValorFechaInicio: fechaDispositivo(), IdActividad: idActividad, ...registro() },
    ],
    [
      'fechafin',
      { IdFechaFin: 0, ValorFechaFin: fechaDispositivo(), IdActividad: idActividad, ...registro() },
    ],
    [
      'bitacora',
      {
        IdBitacora: 0,
        IdMantencion: idMantencion,
        IdActividad: azar() < 0.5 ? 0 : idActividad,
        ValorBitacora: 'Carga: repuesto retenido en bodega, se espera la grúa del turno de noche.',
        IdTipoBitacora: 1,
        Usuario: '',
        ...registro(),
      },
    ],
    [
      'foto',
      {
        Imagen64: imagen64,
        Observacion: 'Carga: desgaste en el impulsor',
        IdMantencion: idMantencion,
        IdActividad: azar() < 0.5 ? 0 : idActividad,
        Usuario: '',
        ...registro(),
      },
    ],
  ];
}

/**
 * What the clients saw: per route the durations in ms and the failures (a network error, a status other than
 * 200, an error code), and per upload ("clase codigo") whether it was sent and what each acknowledgement said.
 */
export function nuevoRegistro() {
  return { tiempos: new Map(), fallos: new Map(), enviadas: new Set(), acuses: new Map() };
}

function anotar(mapa, clave, valor) {
  const lista = mapa.get(clave);
  if (lista === undefined) mapa.set(clave, [valor]);
  else lista.push(valor);
}

async function pedir(registro, url, ruta, cuerpo) {
  const inicio = performance.now();
  try {
    const respuesta = await fetch(`${url}${ruta}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(cuerpo),
    });
    const texto = await respuesta.text();
    anotar(registro.tiempos, ruta, performance.now() - inicio);
    const json = respuesta.status === 200 ? JSON.parse(texto) : undefined;
    const codigo = json?.IdError ?? json?.ErrorCode;
    if (json === undefined || codigo !== 0) {
      anotar(registro.fallos, ruta, `${respuesta.status} ${texto.slice(0, 120)}`);
      return undefined;
    }
    return json;
  } catch (error) {
    anotar(registro.tiempos, ruta, performance.now() - inicio);
    anotar(registro.fallos, ruta, String(error.cause?.code ?? error.message));
    return undefined;
  }
}

async function subir(registro, url, clase, cuerpo) {
  const clave = `${clase} ${cuerpo.CodigoRegistro}`;
  registro.enviadas.add(clave);
  const acuse = await pedir(registro, url, `/api/v2/sync/${clase}`, cuerpo);
  if (acuse !== undefined) anotar(registro.acuses, clave, acuse.Data.Repetido);
}

/** One client's loop until `hasta` (a performance.now() time). */
export async function cliente({ url, numero, hasta, imagen64, registro }) {
  const cuenta = CUENTAS[numero % CUENTAS.length];
  const azar = aleatorio(numero + 1);
  const enviadas = [];
  let plan;
  while (performance.now() < hasta) {
    const sesion = await pedir(registro, url, '/api/v2/core/loginmovil', {
      UserLogin: { LoginName: cuenta.correo, Password: cuenta.password },
    });
    if (sesion === undefined) continue;
    const idUsuario = sesion.Result.IdUsuario;
    const descarga = await pedir(registro, url, '/api/v2/sync/activas130', {
      IdUsuario: String(idUsuario),
      IdUltimaMantencion: '0',
    });
    if (descarga === undefined) continue;
    plan ??= tareasDelPlan(descarga.Data);
    const tarea = plan.tareas[Math.floor(azar() * plan.tareas.length)];
    for (const [clase, cuerpo] of subidas(idUsuario, tarea, imagen64, azar)) {
      await subir(registro, url, clase, cuerpo);
      enviadas.push([clase, cuerpo]);
    }
    if (azar() < REPETICION) {
      const [clase, cuerpo] = enviadas[Math.floor(azar() * enviadas.length)];
      await subir(registro, url, clase, cuerpo);
    }
  }
}
