import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { storedAtOf } from '../../../../core/storage/OfflineCopy';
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
  private _storedAt: Date | null = null;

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

  /** When the shown list was stored, while it is the device's copy; null for a fresh one. */
  get storedAt(): Date | null {
    return this._storedAt;
  }

  /** While the list shown is the device's copy: asks again and shows the answer only if it is fresh. */
  async refreshCopy(): Promise<void> {
    if (!this._storedAt) return;
    try {
      const sponsors = await this.getSponsors.call();
      if (storedAtOf(sponsors) || !this._storedAt) return;
      this._sponsors = sponsors;
      this._storedAt = null;
      this.notifyListeners();
    } catch {
      // Still no usable answer: the copy stays.
    }
  }

  async load(): Promise<void> {
    if (this._sponsors) return;
    this._status = SponsorsStatus.loading;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      this._sponsors = await this.getSponsors.call();
      this._storedAt = storedAtOf(this._sponsors);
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
