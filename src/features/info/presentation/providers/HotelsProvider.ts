import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { Hotel } from '../../domain/entities/Hotel';
import type { GetHotelesUseCase } from '../../domain/usecases/GetHotelesUseCase';

/** The recommended hotels. Every load fetches; a failure drops the previous list. */
export class HotelsProvider extends ChangeNotifier {
  private _hoteles: readonly Hotel[] = [];
  private _isLoading = false;
  private _error: string | undefined;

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

  async load(): Promise<void> {
    this._isLoading = true;
    this._error = undefined;
    this.notifyListeners();
    try {
      this._hoteles = await this.getHoteles.call();
    } catch {
      this._error = 'No se pudo cargar la lista de hoteles';
      this._hoteles = [];
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
