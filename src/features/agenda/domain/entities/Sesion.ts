/** One programme session. Times are local date-times. */
export interface SesionFields {
  id: number;
  titulo: string;
  descripcion: string;
  ponente: string;
  /** The speakers after the first, for search; the screens show the first only. */
  otrosPonentes?: readonly string[];
  sala: string;
  horaInicio: Date;
  horaFin: Date;
}

export class Sesion {
  readonly id: number;
  readonly titulo: string;
  readonly descripcion: string;
  readonly ponente: string;
  readonly otrosPonentes: readonly string[];
  readonly sala: string;
  readonly horaInicio: Date;
  readonly horaFin: Date;

  constructor(fields: SesionFields) {
    this.id = fields.id;
    this.titulo = fields.titulo;
    this.descripcion = fields.descripcion;
    this.ponente = fields.ponente;
    this.otrosPonentes = [...(fields.otrosPonentes ?? [])];
    this.sala = fields.sala;
    this.horaInicio = new Date(fields.horaInicio.getTime());
    this.horaFin = new Date(fields.horaFin.getTime());
  }
}
