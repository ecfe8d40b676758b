// The least this stack can put on screen: React and one button of the app's kit, in the app's tokens. The
// start-up and daily-launch benches compare the app's starts with this page's.
import { createRoot } from 'react-dom/client';
import { Button } from '../../src/shared/ui/Button';

createRoot(document.getElementById('root')!).render(<Button variant="contained">Iniciar Sesión</Button>);
