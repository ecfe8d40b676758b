/** Where a room is drawn on the venue map: its page (from 1) and its rectangle in PDF units, origin bottom left. */
export interface SalaEnMapa {
  readonly nombre: string;
  readonly pagina: number;
  readonly x: number;
  readonly y: number;
  readonly ancho: number;
  readonly alto: number;
}
