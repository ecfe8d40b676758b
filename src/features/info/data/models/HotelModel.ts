import * as v from 'valibot';
import {
  alias,
  isJsonObject,
  listOf,
  optInt,
  optReal,
  optText,
  read,
  recordOf,
  text,
} from '../../../../core/json/schema';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import { Hotel } from '../../domain/entities/Hotel';
import { infoWords } from './infoWording';

const hotel = infoWords('Hotel');

/** One hotel as the backend sends it, in the document's "hoteles" and from the hotels endpoint. */
export const HotelJson = v.pipe(
  recordOf(hotel, {
    id: optInt(hotel),
    nombre: text(hotel),
    direccion: text(hotel),
    telefono: text(hotel),
    email: optText(hotel),
    sitio_web: alias('url', optText(hotel)),
    descripcion: optText(hotel),
    categoria: optText(hotel),
    distancia: optReal(hotel),
    mapa_url: alias('imagen_url', optText(hotel)),
  }),
  v.transform((fields) => new Hotel(fields)),
);

const hoteles = infoWords('Hoteles');
const HotelListJson = recordOf(hoteles, {
  hoteles: listOf(hoteles, HotelJson),
});

/** The hotels answer, lenient about its shape: anything but {"hoteles": [...]} is no hotels; only a malformed hotel fails. */
export function readHotelsBody(body: unknown): Hotel[] {
  if (!isJsonObject(body) || !Array.isArray(body['hoteles'])) return [];
  return read(HotelListJson, body, DocumentTypeError).hoteles;
}

/** One hotel as the backend sends it, in the document's "hoteles" and from the hotels endpoint. */
export class HotelModel {
  private constructor(private readonly entity: Hotel) {}

  static fromJson(json: unknown): HotelModel {
    return new HotelModel(read(HotelJson, json, DocumentTypeError));
  }

  toEntity(): Hotel {
    return this.entity;
  }
}
