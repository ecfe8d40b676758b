/*
 * Sends a question about a session and holds the outcome as either a success or an error message
 * for its listeners. `sendQuestion` clears both messages, calls the use case and then sets one of
 * them. A failure passes through `keep` first, which may store the question in the outbox and turn
 * the failure into a success.
 */
import { AppException, errorText } from '../../../../core/error/exceptions';
import { isWithoutAnswer } from '../../../../core/error/RequestError';
import { debugLog } from '../../../../core/log/log';
import { ChangeNotifier } from '../../../../core/state/ChangeNotifier';
import type { SendQuestionUseCase } from '../../domain/usecases/SendQuestionUseCase';

/** Where a question that could not reach the backend waits, for the user signed in now. */
export interface QuestionOutbox {
  /**
   * A function, because the user is looked up when a send fails; null means that nothing is kept.
   */
  readonly userId: () => number | null;
  queueQuestion(question: {
    userId: number;
    sesionId: number;
    pregunta: string;
    titulo: string;
    at: Date;
  }): Promise<void>;
}

/**
 * Stored as the success message. `sendQuestion` returns true for a sent and for a waiting question
 * alike, so this text is what tells them apart.
 */
export const QUESTION_WAITS = 'Tu pregunta se enviará al volver la conexión';

/** State of the last question sent to a speaker. */
export class AgendaQuestionsProvider extends ChangeNotifier {
  private _errorMessage: string | null = null;
  private _successMessage: string | null = null;

  constructor(
    private readonly sendQuestionUseCase: SendQuestionUseCase,
    private readonly outbox?: QuestionOutbox,
  ) {
    super();
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get successMessage(): string | null {
    return this._successMessage;
  }

  /** `titulo` names the session should the backend later refuse a question kept offline. */
  async sendQuestion(pregunta: string, sesionId: number, titulo = ''): Promise<boolean> {
    // Cleared and notified before the request, so that the result of an earlier question is not
    // shown while this one is under way.
    this._errorMessage = null;
    this._successMessage = null;
    this.notifyListeners();
    try {
      const answer = await this.sendQuestionUseCase.call(pregunta, sesionId);
      const message = answer['message'];
      // A missing or null message is accepted and gets the default text below. Any other non-text
      // value, such as 42, throws inside the `try` and so ends in the same `catch` as a failed
      // request.
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new AppException('La respuesta del servidor no es válida');
      }
      this._successMessage = message ?? 'Pregunta enviada correctamente';
      this.notifyListeners();
      return true;
    } catch (error) {
      // When `keep` returns true it has already set the message and notified.
      if (await this.keep(error, { pregunta, sesionId, titulo })) return true;
      this._errorMessage = `Error al enviar pregunta: ${errorText(error)}`;
      this.notifyListeners();
      return false;
    }
  }

  /** Without an answer from the backend, the question waits on the device and counts as sent. */
  private async keep(
    error: unknown,
    question: { pregunta: string; sesionId: number; titulo: string },
  ): Promise<boolean> {
    const userId = this.outbox?.userId() ?? null;
    // An error that came with an answer is not queued: the backend has already dealt with that
    // question.
    if (!this.outbox || userId === null || !isWithoutAnswer(error)) return false;
    try {
      // `at` is the moment the send failed, not the moment the question finally leaves the device.
      await this.outbox.queueQuestion({ ...question, userId, at: new Date() });
    } catch (storeError) {
      debugLog(`⚠️ No se pudo guardar la pregunta para enviarla después: ${errorText(storeError)}`);
      // False makes `sendQuestion` report the original send error; the storage error appears only
      // in the log.
      return false;
    }
    debugLog(`📵 Pregunta de la sesión ${question.sesionId} guardada para enviar al volver la conexión`);
    this._successMessage = QUESTION_WAITS;
    this.notifyListeners();
    return true;
  }
}
