import { Button } from '../../../../shared/ui/Button';
import './StartupErrorScreen.css';

interface Props {
  step: string;
  detail: string;
  onRetry: () => void;
}

/** What the user sees when a start-up step fails, instead of a blank page. */
export function StartupErrorScreen({ step, detail, onRetry }: Props) {
  return (
    <div role="alert" className="tov-startup-error">
      <h1 className="tov-startup-error__title">No se pudo iniciar la aplicación</h1>
      <p className="tov-startup-error__text">
        Falló el paso «{step}». Revisa el espacio disponible y vuelve a intentarlo.
      </p>
      <p className="tov-startup-error__detail">{detail}</p>
      <Button variant="contained" onClick={onRetry}>
        Reintentar
      </Button>
    </div>
  );
}
