import { createRoot } from 'react-dom/client';
import './offline_datos/db/ZFS_ganchoPruebas';

createRoot(document.getElementById('root')!).render(<div>Zorvan PDA</div>);
