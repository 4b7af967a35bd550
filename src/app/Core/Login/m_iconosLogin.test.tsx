/*
 * Compares the login's plain icons with those of the MUI icon package, by rendering both to static
 * markup and reducing each to its svg attributes and path data. A second test ties the list of
 * cases to the module's exports, so neither can gain or lose an icon alone.
 */
import Business from '@mui/icons-material/Business';
import Lock from '@mui/icons-material/Lock';
import Login from '@mui/icons-material/Login';
import Person from '@mui/icons-material/Person';
import Settings from '@mui/icons-material/Settings';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { IconoPlano } from '../../../commons_ui/w_IconoPlano';
import * as iconos from './m_iconosLogin';

/**
 * The names must equal the export names of m_iconosLogin, as they are used to look the paths up.
 */
const CASOS = [
  ['D_PERSON', Person],
  ['D_LOCK', Lock],
  ['D_LOGIN', Login],
  ['D_SETTINGS', Settings],
  ['D_VISIBILITY', Visibility],
  ['D_VISIBILITY_OFF', VisibilityOff],
  ['D_BUSINESS', Business],
] as const;

/** The svg element's attributes and its path, without the library's class names and test id. */
function forma(html: string): { svg: Record<string, string>; paths: string[] } {
  const svg = /<svg([^>]*)>/.exec(html)![1]!;
  // Turns the attributes into an object, so their order in the markup does not matter to the
  // comparison.
  const attrs = Object.fromEntries([...svg.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1]!, m[2]!]));
  delete attrs['class'];
  delete attrs['data-testid'];
  return { svg: attrs, paths: [...html.matchAll(/<path d="([^"]*)"/g)].map((m) => m[1]!) };
}

describe('plain login icons', () => {
  it.each(CASOS)('%s draws the same svg as the library icon', (nombre, Icono) => {
    expect(forma(renderToStaticMarkup(<IconoPlano d={iconos[nombre]} />))).toEqual(forma(renderToStaticMarkup(<Icono />)));
  });

  it('every path of the module has its library icon here', () => {
    // An export without a case here fails this test, so new icons cannot go unchecked.
    expect(Object.keys(iconos).sort()).toEqual(CASOS.map(([n]) => n).sort());
  });
});
