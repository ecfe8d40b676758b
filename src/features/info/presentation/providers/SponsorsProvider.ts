import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { Sponsors } from '../../domain/entities/Sponsors';
import type { GetSponsorsUseCase } from '../../domain/usecases/GetSponsorsUseCase';

export enum SponsorsStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The sponsor list, fetched once per app run; the home carousel and the sponsor directory read it. */
export class SponsorsProvider extends ChangeNotifier {
  private _sponsors: Sponsors | undefined;
  private _status = SponsorsStatus.initial;
  private _errorMessage: string | undefined;

  constructor(private readonly getSponsors: GetSponsorsUseCase) {
    super();
  }

  get sponsors(): Sponsors | undefined {
    return this._sponsors;
  }

  get status(): SponsorsStatus {
    return this._status;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  async load(): Promise<void> {
    if (this._sponsors) return;
    this._status = SponsorsStatus.loading;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      this._sponsors = await this.getSponsors.call();
      this._status = SponsorsStatus.success;
      debugLog('✅ Patrocinadores cargados exitosamente');
    } catch (error) {
      this._status = SponsorsStatus.error;
      this._errorMessage = 'No se pudo cargar la lista de patrocinadores';
      debugLog(`❌ Error al cargar patrocinadores: ${errorText(error)}`);
    }
    this.notifyListeners();
  }
}
