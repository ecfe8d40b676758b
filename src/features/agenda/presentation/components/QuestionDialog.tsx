/*
 * Shows a dialog that takes a question about a session and sends it, then reports the outcome in a
 * transient message. The typed text lives in local state; sending trims it, confirms that a stored
 * token can be read, and only then calls the questions provider. A blank question leaves the
 * dialog open, while every other outcome closes it.
 */
import { useState } from 'react';
import { errorText } from '../../../../core/error/exceptions';
import { useRead } from '../../../../core/state/hooks';
import { showMessage } from '../../../../shared/components/TransientMessages';
import { AppColors } from '../../../../shared/theme/colors';
import { Button } from '../../../../shared/ui/Button';
import { Dialog } from '../../../../shared/ui/Dialog';
import { TextField } from '../../../../shared/ui/TextField';
import { AuthProvider } from '../../../auth/presentation/providers/AuthProvider';
import { AgendaQuestionsProvider } from '../providers/AgendaQuestionsProvider';
import { ON_LIGHT, SUCCESS_GREEN, WARNING_ORANGE } from './messageColors';
import './QuestionDialog.css';

/**
 * Counted as string length, in UTF-16 units, so many emoji take two or more of the 500.
 */
export const MAX_PREGUNTA = 500;

export interface QuestionDialogProps {
  open: boolean;
  onClose: () => void;
  sesionId: number;
  titulo: string;
  /**
   * Only displayed; `titulo` is also passed along with the question.
   */
  ponente: string;
}

/** Asks a question to a session's speaker. Mount it fresh for each opening: the field starts empty. */
export function QuestionDialog({ open, onClose, sesionId, titulo, ponente }: QuestionDialogProps) {
  const auth = useRead(AuthProvider);
  const questions = useRead(AgendaQuestionsProvider);
  const [text, setText] = useState('');

  const send = async () => {
    // Only the sent copy is trimmed; the field and its counter keep the spaces, so they count
    // towards the limit.
    const pregunta = text.trim();
    if (pregunta === '') {
      showMessage({
        text: 'Por favor escribe una pregunta',
        background: WARNING_ORANGE,
        color: ON_LIGHT,
        durationMs: 4000,
      });
      // The dialog stays open here, so the user can go on typing.
      return;
    }
    try {
      // Only proves a session token is stored; the value itself is never kept, shown or logged.
      await auth.getTokenFromStorage();
    } catch (error) {
      // Closing comes before the message, and the question is not sent.
      onClose();
      showMessage({
        text: 'Error de autenticación: ' + errorText(error),
        background: AppColors.error,
        color: AppColors.white,
        durationMs: 4000,
      });
      return;
    }
    // Failure is reported as a false result, and the provider's messages are read only after this
    // wait, when they belong to this attempt.
    const ok = await questions.sendQuestion(pregunta, sesionId, titulo);
    // Closes on failure too, so the typed text does not stay on screen for another try.
    onClose();
    showMessage(
      ok
        ? {
            text: questions.successMessage ?? 'Pregunta enviada correctamente',
            background: SUCCESS_GREEN,
            color: ON_LIGHT,
            durationMs: 4000,
          }
        : {
            text: questions.errorMessage ?? 'Error al enviar pregunta',
            background: AppColors.error,
            color: AppColors.white,
            durationMs: 4000,
          },
    );
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      title="Enviar pregunta"
      actions={
        <>
          <Button onClick={onClose}>Cancelar</Button>
          <Button variant="contained" onClick={() => void send()}>
            Enviar
          </Button>
        </>
      }
    >
      <p className="tov-question__about">{'Sesión: ' + titulo}</p>
      <p className="tov-question__about tov-question__about--last">{'Ponente: ' + ponente}</p>
      <TextField
        autoFocus
        multiline
        minRows={1}
        maxRows={4}
        label="Tu pregunta"
        placeholder="Escribe tu pregunta aquí..."
        value={text}
        // The attribute refuses typing past the limit; slicing also covers pastes and programmatic input.
        onChange={(value) => setText(value.slice(0, MAX_PREGUNTA))}
        maxLength={MAX_PREGUNTA}
      />
      <p className="tov-question__count">{`${text.length}/${MAX_PREGUNTA}`}</p>
    </Dialog>
  );
}
