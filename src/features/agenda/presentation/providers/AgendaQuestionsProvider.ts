import { AppException, errorText } from '../../../../core/error/exceptions';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { SendQuestionUseCase } from '../../domain/usecases/SendQuestionUseCase';

/** State of the last question sent to a speaker. */
export class AgendaQuestionsProvider extends ChangeNotifier {
  private _errorMessage: string | null = null;
  private _successMessage: string | null = null;

  constructor(private readonly sendQuestionUseCase: SendQuestionUseCase) {
    super();
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get successMessage(): string | null {
    return this._successMessage;
  }

  async sendQuestion(pregunta: string, sesionId: number): Promise<boolean> {
    this._errorMessage = null;
    this._successMessage = null;
    this.notifyListeners();
    try {
      const answer = await this.sendQuestionUseCase.call(pregunta, sesionId);
      const message = answer['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new AppException('La respuesta del servidor no es válida');
      }
      this._successMessage = message ?? 'Pregunta enviada correctamente';
      this.notifyListeners();
      return true;
    } catch (error) {
      this._errorMessage = `Error al enviar pregunta: ${errorText(error)}`;
      this.notifyListeners();
      return false;
    }
  }
}
