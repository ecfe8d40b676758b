import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import type { AppLinksPort } from '../../../../core/ports/appLinks';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { showMessage } from '../../../../shared/components/TransientMessages';
import type { Dia } from '../../domain/entities/Dia';
import type { Sesion } from '../../domain/entities/Sesion';
import { sessionIdOfLink } from '../utils/sessionLink';

export const SESSION_GONE = 'Esta sesión ya no está en el programa';

/** Where a session to show is: its day and the session itself. */
export interface FocusTarget {
  readonly sesion: Sesion;
  readonly dia: Dia;
  /** A new number for every request, also for the same session twice. */
  readonly seq: number;
}

export interface SessionFocusDeps {
  getDias(): Promise<Dia[]>;
  getSesionesPorDia(diaId: number): Promise<Sesion[]>;
  appLinks: AppLinksPort;
}

/**
 * A session asked for from outside the agenda tab (a shared link, a tapped reminder): finds its day in the
 * programme; the tab shell then shows the agenda tab, and the day browser that day with the card in view.
 */
export class SessionFocus extends ChangeNotifier {
  private _target: FocusTarget | null = null;
  private seq = 0;
  private readonly deps: SessionFocusDeps;
  private readonly stopLinks: () => void;

  constructor(deps: SessionFocusDeps) {
    super();
    this.deps = deps;
    this.stopLinks = deps.appLinks.onLink((link) => void this.openLink(link));
    void deps.appLinks.takeInitialLink().then((link) => {
      if (link !== null) void this.openLink(link);
    });
  }

  get target(): FocusTarget | null {
    return this._target;
  }

  /** Opens a link of the app; one that names no session is left alone. */
  async openLink(link: string): Promise<void> {
    const id = sessionIdOfLink(link);
    if (id !== null) await this.open(id);
  }

  async open(sesionId: number): Promise<void> {
    const seq = ++this.seq;
    let found: { sesion: Sesion; dia: Dia } | null = null;
    try {
      for (const dia of await this.deps.getDias()) {
        const sesion = (await this.deps.getSesionesPorDia(dia.id)).find((s) => s.id === sesionId);
        if (sesion !== undefined) {
          found = { sesion, dia };
          break;
        }
      }
    } catch (error) {
      debugLog(`❌ Enlace de sesión ${sesionId}: ${errorText(error)}`);
      showMessage({ text: 'No se pudo abrir la sesión. Revisa tu conexión.', durationMs: 4000 });
      return;
    }
    // A later request won the race.
    if (seq !== this.seq || this.isDisposed) return;
    if (found === null) {
      showMessage({ text: SESSION_GONE, durationMs: 4000 });
      return;
    }
    this._target = { ...found, seq };
    this.notifyListeners();
  }

  /** The day browser has shown the target. */
  done(seq: number): void {
    if (this._target?.seq !== seq) return;
    this._target = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopLinks();
    super.dispose();
  }
}
