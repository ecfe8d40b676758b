import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import { storedAtOf } from '../../../../core/storage/OfflineCopy';
import type { Hotel } from '../../domain/entities/Hotel';
import type { GetHotelesUseCase } from '../../domain/usecases/GetHotelesUseCase';

/** The recommended hotels. Every load fetches; a failure drops the previous list. */
export class HotelsProvider extends ChangeNotifier {
  private _hoteles: readonly Hotel[] = [];
  private _isLoading = false;
  private _error: string | undefined;
  private _storedAt: Date | null = null;

  constructor(private readonly getHoteles: GetHotelesUseCase) {
    super();
  }

  get hoteles(): readonly Hotel[] {
    return this._hoteles;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | undefined {
    return this._error;
  }

  /** When the shown list was stored, while it is the device's copy; null for a fresh one. */
  get storedAt(): Date | null {
    return this._storedAt;
  }

  /** While the list shown is the device's copy: asks again and shows the answer only if it is fresh. */
  async refreshCopy(): Promise<void> {
    if (!this._storedAt) return;
    try {
      const hoteles = await this.getHoteles.call();
      if (storedAtOf(hoteles) || !this._storedAt) return;
      this._hoteles = hoteles;
      this._storedAt = null;
      this.notifyListeners();
    } catch {
      // Still no usable answer: the copy stays.
    }
  }

  async load(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      this._hoteles = await this.getHoteles.call();
      this._storedAt = storedAtOf(this._hoteles);
    } catch {
      this._error = 'No se pudo cargar la lista de hoteles';
      this._hoteles = [];
      this._storedAt = null;
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
