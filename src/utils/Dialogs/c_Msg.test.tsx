/*
 * Exercises the dialogs without a DOM. A call to c_Msg puts a dialog on c_HostDialogos; the
 * helpers take the last one listed, build its content with its own cerrar and call the onClick of
 * the button with a given label. That closes the dialog and settles the promise the test awaits.
 * The host's list is static and shared, so it is emptied after each test.
 */
import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { c_HostDialogos } from '../../platform/c_HostDialogos';
import { c_Msg } from './c_Msg';

/** The dialog on top of the host. */
function arriba() {
  // An empty list gives undefined here, which becomes an error instead of a confusing failure
  // further on.
  const d = c_HostDialogos.dialogos.at(-1);
  if (!d) throw new Error('no hay diálogo');
  return d;
}

/** Presses the button labelled `texto` in a dialog's content (walks the element tree, no DOM). */
function pulsar(texto: string, contenido: ReactNode = arriba().contenido(arriba().cerrar)): void {
  // Depth-first search through arrays and children. Components are not rendered, so it finds only
  // buttons written directly in the content's element tree.
  const buscar = (n: ReactNode): (() => void) | undefined => {
    if (Array.isArray(n)) {
      for (const x of n) {
        const f = buscar(x);
        if (f) return f;
      }
      return undefined;
    }
    if (!isValidElement<{ children?: ReactNode; onClick?: () => void }>(n)) return undefined;
    // The label must be the element's entire children, and an element without onClick is passed
    // over even when its text matches.
    if (n.props.children === texto && n.props.onClick) return n.props.onClick;
    return buscar(n.props.children);
  };
  const f = buscar(contenido);
  if (!f) throw new Error(`sin botón ${texto}`);
  f();
}

afterEach(() => c_HostDialogos.m_cerrarTodos());

describe('c_Msg.m_showAlertDialog', () => {
  it.each([
    ['Aceptar', 'aceptar'],
    ['Cancelar', 'cancelar'],
  ])('"%s" runs only its action, after the dialog has closed', async (boton, accion) => {
    const log: string[] = [];
    // Each entry records how many dialogs are open when the action runs, so "(abiertos: 0)" proves
    // the dialog closed first.
    const registrar = (a: string) => () => log.push(`${a} (abiertos: ${c_HostDialogos.dialogos.length})`);
    const p = c_Msg.m_showAlertDialog('¿Seguro?', registrar('aceptar'), registrar('cancelar'));
    // Dialog and content are kept before the press: once it closes, arriba() would find nothing
    // and the second press could not be made.
    const d = arriba();
    expect(d.opciones.descartable).toBe(false);
    const contenido = d.contenido(d.cerrar);
    pulsar(boton, contenido);
    pulsar(boton === 'Aceptar' ? 'Cancelar' : 'Aceptar', contenido); // a late second tap changes nothing
    await p;
    expect(log).toEqual([`${accion} (abiertos: 0)`]);
  });

  it('keeps the line breaks of its message', () => {
    // The promise is not awaited because nobody answers this dialog; afterEach closes it.
    void c_Msg.m_showAlertDialog('Err-Catch: m_UsuarioVerificar() Failed to fetch\nhttp://erp/rec/usuarios/login', () => {}, () => {});
    const d = arriba();
    const html = renderToStaticMarkup(<>{d.contenido(d.cerrar)}</>);
    expect(html).toContain('Err-Catch: m_UsuarioVerificar() Failed to fetch\nhttp://erp/rec/usuarios/login');
    // The line break in the markup is not enough, since HTML shows it as a space unless the style
    // is pre-line.
    expect(html).toContain('white-space:pre-line');
  });
});

describe('c_Msg.m_Aviso', () => {
  it('completes with "w" when closed with "Aceptar"', async () => {
    const p = c_Msg.m_Aviso('Error', 'Debe llenar Usuario');
    // pulsar builds the content anew from the dialog on top, so it must come after the call that
    // opens it.
    pulsar('Aceptar');
    await expect(p).resolves.toBe('w');
  });

  it('is dismissible, and dismissed it completes with no value', async () => {
    const p = c_Msg.m_Aviso('Sin conexión', 'motivo');
    const d = arriba();
    expect(d.opciones.descartable).toBe(true);
    d.cerrar(undefined); // what the host does on a tap outside or the back key
    await expect(p).resolves.toBeUndefined();
  });
});
