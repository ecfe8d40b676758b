// Input checks shared by the agenda use cases; the first failing check wins.
import { AppException } from '../../../../core/error/exceptions';

export function checkUserId(userId: number): void {
  if (!(userId >= 1)) throw new AppException('ID de usuario inválido');
}

export function checkSesionId(sesionId: number): void {
  if (!(sesionId >= 1)) throw new AppException('ID de sesión inválido');
}
