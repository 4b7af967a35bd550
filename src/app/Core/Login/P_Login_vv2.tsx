/*
 * Draws the login page around one P_Login_cc, which holds the field values, the loading state and
 * the settings switch; the card and the settings dialog both receive that same instance. Typing
 * goes to the controller through its setters, and the observer components draw its values again.
 * ENTRAR and Enter in the last field shown both end in the card's entrar, which waits for m_Entrar
 * and then focuses the field the controller names. While the on-screen keyboard is open, the
 * header shrinks and the footer is left out to make room.
 */
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { IconoPlano } from '../../../commons_ui/w_IconoPlano';
import { AyudaDiferida } from '../../../commons_ui/w_AyudaDiferida';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { useControlador } from '../../../platform/c_Controladores';
import { c_Globals } from '../c_Globals';
import { PALETA_APP } from '../../c_Tema';
import { P_Login_cc } from './P_Login_cc';
import './P_Login.css';
import { AdornoCampo, CampoLogin } from './w_CampoLogin';
import { D_PERSON, D_LOCK, D_LOGIN, D_SETTINGS, D_VISIBILITY, D_VISIBILITY_OFF, D_BUSINESS } from './m_iconosLogin';

export const WEB_EMPRESA = 'www.zorvan.mx';

/**
 * The card and the password link are plain elements, not MUI ones, so the palette colours reach
 * them as inline styles.
 */
const COLORES_TARJETA = { backgroundColor: PALETA_APP.background.paper, color: PALETA_APP.text.primary } as const;
const COLOR_ENLACE = { color: PALETA_APP.primary.main } as const;

/** The on-screen keyboard covers part of the viewport. */
function useTecladoVisible(): boolean {
  // Starts as false and changes only on a resize event, so the first render has the full header
  // and the footer.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visualViewport API the hook stays at false and the page keeps its full layout.
    if (!vv) return;
    // Only a gap above 120 px counts as a keyboard: a window of 800 with 500 visible gives 300 and
    // true, while 740 visible gives 60 and false, so small changes of the browser's bars do not
    // switch the layout.
    const f = () => setVisible(window.innerHeight - vv.height > 120);
    vv.addEventListener('resize', f);
    // The cleanup must pass the same function object that was registered, or the listener would
    // outlive the page.
    return () => vv.removeEventListener('resize', f);
  }, []);
  return visible;
}

/**
 * Only informs: no request is sent and nothing typed in the form changes. The promise of the
 * dialog is dropped because nothing depends on how it closes.
 */
function _mostrarRecuperar(): void {
  void c_HostDialogos.m_dialogo(
    (cerrar) => (
      <>
        <DialogTitle>Recuperar contraseña</DialogTitle>
        <DialogContent>
          <Typography>Pide a tu administrador que restablezca tu contraseña desde ZorvanERP.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => cerrar()}>Entendido</Button>
        </DialogActions>
      </>
    ),
    { descartable: true },
  );
}

/**
 * An observer of its own, so that the switch and the extra paragraph follow cc.permitirOffline
 * while the dialog is open, without relying on the login page to render again. The paragraph about
 * the next online login appears only while the switch is on.
 */
const ContenidoConfiguracion = observer(function ContenidoConfiguracion({ cc, cerrar }: { cc: P_Login_cc; cerrar: () => void }) {
  return (
    <>
      <DialogTitle>Configuración</DialogTitle>
      <DialogContent>
        <FormControlLabel
          control={<Switch checked={cc.permitirOffline} onChange={(_, on) => void cc.m_cambiarPermitirOffline(on)} />}
          label="Permitir entrar sin internet en este celular"
        />
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', mt: 1, color: 'text.secondary' }}>
          {'Si te quedas sin internet, podrás entrar al menú durante 7 días desde tu último inicio de sesión con internet. Las operaciones requieren conexión.' +
            (cc.permitirOffline ? '\n\nSe activa en tu siguiente inicio de sesión con internet.' : '') +
            '\n\nPara consultar productos y clientes sin internet: entra con internet y en el menú toca ⚙ › «Actualizar datos sin internet». Apagar esta opción no borra los datos guardados.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cerrar</Button>
      </DialogActions>
    </>
  );
});

/**
 * Hands over the page's own controller rather than a new one, so the switch acts on the state that
 * the login itself uses.
 */
function _mostrarConfiguracion(cc: P_Login_cc): void {
  void c_HostDialogos.m_dialogo((cerrar) => <ContenidoConfiguracion cc={cc} cerrar={() => cerrar()} />, { descartable: true });
}

/**
 * A plain function that returns markup, called and not mounted as a component, so it can hold no
 * hooks. The compact form adds a class and drops the slogan; logo and names stay.
 */
const _buildHeader = (compacto: boolean) => (
  <div className={compacto ? 'zf-login-cabecera compacta' : 'zf-login-cabecera'}>
    <img className="zf-login-logo" src={`${import.meta.env.BASE_URL}zorvan_logo_pda.svg`} alt="" />
    <p className="zf-login-nombre">Zorvan</p>
    <p className="zf-login-producto">Vendedor Móvil</p>
    {!compacto && <p className="zf-login-lema">Ventas, pedidos y cobranza desde tu celular.</p>}
  </div>
);

/**
 * Either edits the company number or shows it as fixed text, depending on cc.editarEmpresa. That
 * flag also decides which field is the last one, and with it what Enter does in the password field
 * and which key hint the keyboard shows.
 */
const _buildLoginCard = observer(function LoginCard({ cc }: { cc: P_Login_cc }) {
  // The keyboard's "next" moves to the following field.
  const refUsuario = useRef<HTMLInputElement>(null);
  const refPassword = useRef<HTMLInputElement>(null);
  // Its current is null while the company is shown as fixed text, because the field is not mounted
  // then; the focus calls use ?. for that reason.
  const refEmpresa = useRef<HTMLInputElement>(null);
  // Shared by the form's submit and the Enter handlers, so every way of entering also gets the
  // focus step afterwards.
  const entrar = () =>
    void cc.m_Entrar().then(() => {
      // Read only after m_Entrar has resolved, when the outcome is known; null leaves the focus
      // where it is.
      const campo = cc.campoAEnfocar;
      if (campo === null) return;
      // Anything other than 'usuario' or 'password' falls to the company field, so a new value of
      // campoAEnfocar needs its own branch here.
      const ref = campo === 'usuario' ? refUsuario : campo === 'password' ? refPassword : refEmpresa;
      // After the dialog has handed the focus back.
      setTimeout(() => ref.current?.focus(), 0);
    });
  return (
    <div className="zf-login-tarjeta" style={COLORES_TARJETA}>
      {/* A real form, so that password managers offer to save and fill the account; submitting it is ENTRAR. */}
      <form
        className="zf-login-formulario"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page again, losing
          // the controller's state.
          e.preventDefault();
          entrar();
        }}
      >
        <h6 className="zf-login-titulo">Iniciar sesión</h6>
        <CampoLogin
          label="Usuario"
          value={cc.txtUsuario}
          onChange={(e) => cc.m_setUsuario(e.target.value)}
          inputRef={refUsuario}
          onKeyDown={(e) => {
            // Enter in a field of a form with a submit button submits it. Preventing that here
            // lets Enter move on to the password instead of logging in with a half-filled form.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            refPassword.current?.focus();
          }}
          autoComplete="username"
          slotProps={{
            htmlInput: { autoCorrect: 'off', autoCapitalize: 'none', enterKeyHint: 'next', 'data-testid': 'usuario' },
            input: { startAdornment: <AdornoCampo posicion="inicio"><IconoPlano d={D_PERSON} /></AdornoCampo> },
          }}
        />
        <CampoLogin
          label="Contraseña"
          type={cc.ocultarPassword ? 'password' : 'text'}
          value={cc.txtPassword}
          onChange={(e) => cc.m_setPassword(e.target.value)}
          autoComplete="current-password"
          inputRef={refPassword}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // With the company field open, Enter goes there first; with a fixed company the
            // password is the last field and Enter logs in.
            if (cc.editarEmpresa) refEmpresa.current?.focus();
            else entrar();
          }}
          slotProps={{
            htmlInput: { enterKeyHint: cc.editarEmpresa ? 'next' : 'done', 'data-testid': 'password' },
            input: {
              startAdornment: <AdornoCampo posicion="inicio"><IconoPlano d={D_LOCK} /></AdornoCampo>,
              endAdornment: (
                <AdornoCampo posicion="fin">
                  <AyudaDiferida title={cc.ocultarPassword ? 'Mostrar contraseña' : 'Ocultar contraseña'}>
                    <IconButton onClick={() => cc.m_alternarPassword()} edge="end" aria-label={cc.ocultarPassword ? 'Mostrar contraseña' : 'Ocultar contraseña'}>
                      <IconoPlano d={cc.ocultarPassword ? D_VISIBILITY : D_VISIBILITY_OFF} />
                    </IconButton>
                  </AyudaDiferida>
                </AdornoCampo>
              ),
            },
          }}
        />
        {cc.editarEmpresa ? (
          <CampoLogin
            label="No. de empresa"
            value={cc.txtEmpresa}
            onChange={(e) => cc.m_setEmpresa(e.target.value)}
            inputRef={refEmpresa}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // entrar is called directly below, so the browser's own submit has to be stopped or
              // it could start entrar a second time through onSubmit.
              e.preventDefault();
              entrar();
            }}
            autoComplete="off"
            slotProps={{
              htmlInput: { enterKeyHint: 'done', autoCorrect: 'off', spellCheck: false, 'data-testid': 'empresa' },
              input: { startAdornment: <AdornoCampo posicion="inicio"><IconoPlano d={D_BUSINESS} /></AdornoCampo> },
            }}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconoPlano d={D_BUSINESS} accion />
            <Typography sx={{ flex: 1 }} data-testid="empresa-fija">
              {'Empresa ' + cc.txtEmpresa}
            </Typography>
            <Button onClick={() => cc.m_cambiarEmpresa()}>Cambiar</Button>
          </Box>
        )}
        <FormControlLabel
          control={<Checkbox checked={cc.recordar} onChange={(_, v) => cc.m_setRecordar(v)} />}
          label="Recordar empresa y usuario"
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disabled={cc.cargando}
          startIcon={cc.cargando ? undefined : <IconoPlano d={D_LOGIN} />}
          sx={{ py: 1.5, fontWeight: 700 }}
        >
          {cc.cargando ? <CircularProgress size={24} sx={{ color: '#fff' }} /> : 'ENTRAR'}
        </Button>
        <button type="button" className="zf-login-enlace" style={COLOR_ENLACE} onClick={_mostrarRecuperar}>
          ¿Olvidaste tu contraseña?
        </button>
      </form>
    </div>
  );
});

/**
 * Reads the version at each render; 2027.8959 with the tag q shows as "Ver 2027.8959-q", the text
 * the screen's test looks for.
 */
const _buildFooter = () => (
  <div className="zf-login-pie">
    <p>{WEB_EMPRESA}</p>
    <span data-testid="version">{'Ver ' + String(c_Globals.v_VersionApp) + '-' + c_Globals.v_VersionTag}</span>
  </div>
);

/** The login screen. */
export const P_Login_vv2 = observer(function P_Login_vv2() {
  const cc = useControlador('login', () => new P_Login_cc());
  // One flag drives both header and footer, so they change together in the same render.
  const teclado = useTecladoVisible();
  return (
    <div className="zf-login">
      <AyudaDiferida title="Configuración">
        <IconButton aria-label="Configuración" onClick={() => _mostrarConfiguracion(cc)} sx={{ position: 'absolute', top: 8, right: 8, color: '#fff' }}>
          <IconoPlano d={D_SETTINGS} />
        </IconButton>
      </AyudaDiferida>
      <div className="zf-login-cuerpo">
        <div className="zf-login-columna">
          {_buildHeader(teclado)}
          <_buildLoginCard cc={cc} />
          {!teclado && _buildFooter()}
        </div>
      </div>
    </div>
  );
});
