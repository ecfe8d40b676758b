// The least this stack can put on screen: React and one MUI button. The start-up bench compares the app's
// cold start with this page's.
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<Button variant="contained">Iniciar Sesión</Button>);
