import { AppException, shownValue } from '../../../../core/error/exceptions';
import type { SalaEnMapa } from '../../domain/entities/SalaEnMapa';

const WHAT = 'Tabla de salas del mapa';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(row: Record<string, unknown>, key: string, index: number): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AppException(
      `${WHAT}: "${key}" de la sala ${index + 1} no es un número (${shownValue(value)})`,
    );
  }
  return value;
}

/**
 * Reads the room table shipped beside the map ({"salas": [{nombre, pagina, x, y, ancho, alto}]}): every
 * row must be whole, with a name, a page from 1 and a rectangle of positive size, or the table is refused.
 */
export function readSalasTable(data: unknown): SalaEnMapa[] {
  if (!isObject(data) || !Array.isArray(data['salas'])) throw new AppException(`${WHAT}: falta "salas"`);
  return data['salas'].map((row: unknown, index) => {
    if (!isObject(row)) throw new AppException(`${WHAT}: la sala ${index + 1} no es un objeto`);
    const nombre = row['nombre'];
    if (typeof nombre !== 'string' || nombre.trim() === '') {
      throw new AppException(`${WHAT}: la sala ${index + 1} no tiene nombre`);
    }
    const pagina = finite(row, 'pagina', index);
    const sala: SalaEnMapa = {
      nombre,
      pagina,
      x: finite(row, 'x', index),
      y: finite(row, 'y', index),
      ancho: finite(row, 'ancho', index),
      alto: finite(row, 'alto', index),
    };
    if (!Number.isInteger(pagina) || pagina < 1) {
      throw new AppException(`${WHAT}: página inválida en la sala ${index + 1} (${shownValue(pagina)})`);
    }
    if (sala.ancho <= 0 || sala.alto <= 0) {
      throw new AppException(`${WHAT}: la sala ${index + 1} no tiene tamaño`);
    }
    return sala;
  });
}

/** The table's bytes (UTF-8 JSON) as rows. */
export function decodeSalasTable(bytes: Uint8Array): SalaEnMapa[] {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new AppException(`${WHAT}: no es JSON`);
  }
  return readSalasTable(data);
}
