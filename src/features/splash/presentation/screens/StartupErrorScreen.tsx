import { Button } from '../../../../shared/ui/Button';
import './StartupErrorScreen.css';

/** What most likely stopped start-up, as far as the error tells. */
export type StartupFailureCause = 'storage' | 'connection' | 'other';

const ADVICE: Record<StartupFailureCause, string> = {
  storage: 'El dispositivo no tiene espacio suficiente. Libera espacio y vuelve a intentarlo.',
  connection:
    'No se pudo descargar una parte de la aplicación. Revisa tu conexión a internet y vuelve a intentarlo.',
  other:
    'Vuelve a intentarlo con «Reintentar». Si el problema continúa, cierra la aplicación y ábrela de nuevo.',
};

interface Props {
  /** The Spanish name of the step that failed. */
  step: string;
  cause: StartupFailureCause;
  onRetry: () => void;
}

/** What the user sees when a start-up step fails, instead of a blank page. The error itself is in the debug log. */
export function StartupErrorScreen({ step, cause, onRetry }: Props) {
  return (
    <div role="alert" className="tov-startup-error">
      <h1 className="tov-startup-error__title">No se pudo iniciar la aplicación</h1>
      <p className="tov-startup-error__text">Falló el paso «{step}».</p>
      <p className="tov-startup-error__text">{ADVICE[cause]}</p>
      <Button variant="contained" onClick={onRetry}>
        Reintentar
      </Button>
    </div>
  );
}
