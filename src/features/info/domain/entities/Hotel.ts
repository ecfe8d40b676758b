export interface HotelFields {
  id?: number;
  nombre: string;
  direccion: string;
  telefono: string;
  email?: string;
  sitio_web?: string;
  descripcion?: string;
  categoria?: string;
  /** Kilometres to the venue. */
  distancia?: number;
  /** A link opened from the address row. */
  mapa_url?: string;
}

/** One recommended hotel. */
export class Hotel {
  declare readonly id?: number;
  declare readonly nombre: string;
  declare readonly direccion: string;
  declare readonly telefono: string;
  declare readonly email?: string;
  declare readonly sitio_web?: string;
  declare readonly descripcion?: string;
  declare readonly categoria?: string;
  declare readonly distancia?: number;
  declare readonly mapa_url?: string;

  constructor(fields: HotelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** One decimal with a point, ties away from zero (1.25 → "1.3 km"); empty without a distance. */
  get distanciaFormatted(): string {
    if (this.distancia === undefined) return '';
    // toFixed works on the exact binary value and takes the larger candidate on a tie, per magnitude.
    return `${this.distancia.toFixed(1)} km`;
  }

  get hasUrl(): boolean {
    return this.sitio_web !== undefined && this.sitio_web !== '';
  }

  get hasPhone(): boolean {
    return this.telefono !== '';
  }

  get hasMapLink(): boolean {
    return this.mapa_url !== undefined && this.mapa_url !== '';
  }
}
