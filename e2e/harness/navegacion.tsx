// Two stand-in pages in the navigator, the second with two panels that hold history entries; every
// panel closed by the back action is written into the page.
import { createContext, StrictMode, useContext, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HistorialProvider } from '../../src/navigation/HistorialProvider';
import { NavegadorProvider, useNavegador } from '../../src/navigation/Navegador';
import type { Paginas, TablaPaginas } from '../../src/navigation/paginas';
import { useEntradaHistorial } from '../../src/navigation/useEntradaHistorial';

/**
 * The default does nothing, so a panel rendered outside the provider loses its lines instead of
 * throwing.
 */
const RegistroContext = createContext<(linea: string) => void>(() => {});

/**
 * Two ways out lead to `alCerrar`: the button calls it directly and leaves no trace, while the
 * callback handed to the history hook first writes a line. A line in the list therefore tells a
 * close by the back action from a close by the button. The children exist only while the panel is
 * open.
 */
function Panel(props: { nombre: string; abierto: boolean; alCerrar: () => void; children?: ReactNode }) {
  const registrar = useContext(RegistroContext);
  // Called before the early return because React needs the same hooks in the same order on each
  // render; whether the panel is open travels as an argument instead.
  useEntradaHistorial(props.abierto, () => {
    registrar(`atrás: ${props.nombre}`);
    props.alCerrar();
  });
  if (!props.abierto) return null;
  return (
    <section aria-label={`Panel de ${props.nombre}`}>
      {props.children}
      <button type="button" onClick={props.alCerrar}>
        {`Cerrar ${props.nombre}`}
      </button>
    </section>
  );
}

function Primera() {
  const navegador = useNavegador();
  // The login name serves as the page's visible title: `Segunda` prints it as its heading, so
  // 'Segunda' here and 'Reemplazo' further down show which page stands on top.
  const abrir = (loginName: string) =>
    navegador.abrir('singleSignOn', { loginName, usarPassword: true, idHostOpenId: 0 });
  return (
    <main>
      <h1>Primera</h1>
      <button type="button" onClick={() => abrir('Segunda')}>
        Abrir segunda
      </button>
    </main>
  );
}

function Segunda({ loginName }: Paginas['singleSignOn']) {
  const navegador = useNavegador();
  // The two flags are independent and the panels are siblings, although the button that opens
  // "fotos" sits inside "tareas". Closing "tareas" alone leaves "fotos" open.
  const [tareas, setTareas] = useState(false);
  const [fotos, setFotos] = useState(false);
  return (
    <main>
      <h1>{loginName}</h1>
      <button type="button" onClick={() => navegador.volver()}>
        Volver
      </button>
      <button type="button" onClick={() => setTareas(true)}>
        Abrir tareas
      </button>
      <Panel nombre="tareas" abierto={tareas} alCerrar={() => setTareas(false)}>
        <button type="button" onClick={() => setFotos(true)}>
          Abrir fotos
        </button>
        <button type="button" onClick={() => navegador.volver()}>
          Salir de la página
        </button>
        <button
          type="button"
          onClick={() =>
            navegador.reemplazar('singleSignOn', {
              loginName: 'Reemplazo',
              usarPassword: true,
              idHostOpenId: 0,
            })
          }
        >
          Otra página en su lugar
        </button>
      </Panel>
      <Panel nombre="fotos" abierto={fotos} alCerrar={() => setFotos(false)} />
    </main>
  );
}

// Only these two pages are ever opened here.
const paginas = {
  login: Primera,
  singleSignOn: Segunda,
} satisfies Partial<TablaPaginas> as unknown as TablaPaginas;

function Banco() {
  // Kept above the navigator, so the lines outlive the pages whose panels wrote them. The updater
  // form appends to the latest list, so two panels closed before the next render both keep their
  // line.
  const [registro, setRegistro] = useState<string[]>([]);
  return (
    <RegistroContext.Provider value={(linea) => setRegistro((r) => [...r, linea])}>
      <div style={{ position: 'relative', height: 400 }}>
        <HistorialProvider>
          <NavegadorProvider paginas={paginas} inicial={{ nombre: 'login', parametros: {} }} />
        </HistorialProvider>
      </div>
      <ul aria-label="Registro">
        {registro.map((linea, i) => (
          <li key={i}>{linea}</li>
        ))}
      </ul>
    </RegistroContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Banco />
  </StrictMode>,
);
