/** One programme session. Times are local date-times. */
export interface SesionFields {
  id: number;
  titulo: string;
  descripcion: string;
  ponente: string;
  sala: string;
  horaInicio: Date;
  horaFin: Date;
}

export class Sesion {
  readonly id: number;
  readonly titulo: string;
  readonly descripcion: string;
  readonly ponente: string;
  readonly sala: string;
  readonly horaInicio: Date;
  readonly horaFin: Date;

  constructor(fields: SesionFields) {
    this.id = fields.id;
    this.titulo = fields.titulo;
    this.descripcion = fields.descripcion;
    this.ponente = fields.ponente;
    this.sala = fields.sala;
    this.horaInicio = new Date(fields.horaInicio.getTime());
    this.horaFin = new Date(fields.horaFin.getTime());
  }
}
