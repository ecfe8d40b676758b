import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { storedAtOf } from '../../../../core/storage/OfflineCopy';
import type { InfoResponse } from '../../domain/entities/InfoResponse';
import type { GetInfoUseCase } from '../../domain/usecases/GetInfoUseCase';

export enum InfoStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The congress information document for every information screen. */
export class InfoProvider extends ChangeNotifier {
  private _info: InfoResponse | undefined;
  private _status = InfoStatus.initial;
  private _errorMessage: string | undefined;
  private _storedAt: Date | null = null;

  constructor(private readonly getInfo: GetInfoUseCase) {
    super();
  }

  get info(): InfoResponse | undefined {
    return this._info;
  }

  get status(): InfoStatus {
    return this._status;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /** When the shown document was stored, while it is the device's copy; null for a fresh one. */
  get storedAt(): Date | null {
    return this._storedAt;
  }

  /**
   * While the document shown is the device's copy: asks the backend again and shows the answer only if it is
   * fresh. Nothing else changes either way (no status, no message).
   */
  async refreshCopy(): Promise<void> {
    if (!this._storedAt) return;
    try {
      const info = await this.getInfo.call(true);
      if (storedAtOf(info) || !this._storedAt) return;
      this._info = info;
      this._storedAt = null;
      this._status = InfoStatus.success;
      this._errorMessage = undefined;
      this.notifyListeners();
    } catch {
      // Still no usable answer: the copy stays.
    }
  }

  /** Without `forceRefresh`, a document already held is kept as it is, however old. */
  async load(forceRefresh = false): Promise<void> {
    if (!forceRefresh && this._info) return;
    this._status = InfoStatus.loading;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      this._info = await this.getInfo.call(forceRefresh);
      this._storedAt = storedAtOf(this._info);
      this._status = InfoStatus.success;
      debugLog('✅ Info del congreso cargada exitosamente');
    } catch (error) {
      // The previous document stays: a failed refresh keeps the screens as they were.
      this._status = InfoStatus.error;
      this._errorMessage = 'No se pudo cargar la información del congreso';
      debugLog(`❌ Error al cargar info del congreso: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.load(true);
  }
}
