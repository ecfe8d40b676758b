import { Hotel } from '../../domain/entities/Hotel';
import { JsonReader, type JsonObject } from './json';

/** One hotel as the backend sends it, in the document's "hoteles" and from the hotels endpoint. */
export class HotelModel {
  private constructor(private readonly entity: Hotel) {}

  static fromJson(json: JsonObject): HotelModel {
    const read = new JsonReader(json, 'Hotel');
    return new HotelModel(
      new Hotel({
        id: read.optInt('id'),
        nombre: read.text('nombre'),
        direccion: read.text('direccion'),
        telefono: read.text('telefono'),
        email: read.optText('email'),
        sitio_web: read.optText('sitio_web', 'url'),
        descripcion: read.optText('descripcion'),
        categoria: read.optText('categoria'),
        distancia: read.optReal('distancia'),
        mapa_url: read.optText('mapa_url', 'imagen_url'),
      }),
    );
  }

  toEntity(): Hotel {
    return this.entity;
  }
}
