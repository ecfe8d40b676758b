import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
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

  /** Without `forceRefresh`, a document already held is kept as it is, however old. */
  async load(forceRefresh = false): Promise<void> {
    if (!forceRefresh && this._info) return;
    this._status = InfoStatus.loading;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      this._info = await this.getInfo.call(forceRefresh);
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
