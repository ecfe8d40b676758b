/*
 * Turns the JSON answer for one gallery day into model objects, and those into domain entities or
 * back into JSON. Each `fromJson` runs a valibot schema that checks the fields and then builds the
 * model in its transform step, so a model read this way has passed the checks. The image schema is
 * nested in the response schema, which means one bad photo rejects the whole answer.
 */
import * as v from 'valibot';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import {
  read,
  recordOf,
  requiredInt,
  requiredList,
  requiredText,
  words,
  type Wording,
} from '../../../../core/json/schema';
import type { GalleryImage } from '../../domain/entities/GalleryImage';
import type { GalleryResponse } from '../../domain/entities/GalleryResponse';

// The gallery answer is read strictly: a missing key, a null or a value of another kind (a real where an
// integer is due) fails the whole day with a type error. Nothing is defaulted.
const galleryWording: Wording = {
  notObject: (what) => `${what}: se esperaba un objeto JSON`,
  // For a text "dia" the message reads: Respuesta de galería: "dia" debe ser un número entero. Any
  // kind other than integer or list is worded as a text.
  wrongKind: (what, key, kind) =>
    `${what}: "${key}" debe ser ${kind === 'integer' ? 'un número entero' : kind === 'list' ? 'una lista' : 'un texto'}`,
};

const imagen = words('Imagen de galería', galleryWording);
/**
 * The model class is declared further down; that works because the transform runs only when JSON
 * is read, after the module has loaded.
 */
const GalleryImageJson = v.pipe(
  recordOf(imagen, { nombre: requiredText(imagen), url: requiredText(imagen) }),
  v.transform(({ nombre, url }) => new GalleryImageModel(nombre, url)),
);

const respuesta = words('Respuesta de galería', galleryWording);
/**
 * Must come after GalleryImageJson, which is used here at once. The list items reach the transform
 * already as GalleryImageModel objects.
 */
const GalleryResponseJson = v.pipe(
  recordOf(respuesta, {
    dia: requiredInt(respuesta),
    total_imagenes: requiredInt(respuesta),
    imagenes: requiredList(respuesta, GalleryImageJson),
  }),
  v.transform(({ dia, total_imagenes, imagenes }) => new GalleryResponseModel(dia, total_imagenes, imagenes)),
);

export class GalleryImageModel {
  constructor(
    readonly nombre: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): GalleryImageModel {
    return read(GalleryImageJson, json, DocumentTypeError);
  }

  toJson(): { nombre: string; url: string } {
    return { nombre: this.nombre, url: this.url };
  }

  toEntity(): GalleryImage {
    return { nombre: this.nombre, url: this.url };
  }
}

export class GalleryResponseModel {
  /**
   * `totalImagenes` is kept as received and may differ from the length of `imagenes`.
   */
  constructor(
    readonly dia: number,
    readonly totalImagenes: number,
    readonly imagenes: readonly GalleryImageModel[],
  ) {}

  static fromJson(json: unknown): GalleryResponseModel {
    return read(GalleryResponseJson, json, DocumentTypeError);
  }

  /**
   * Restores the snake_case key `total_imagenes`, so the result can be read by `fromJson` again.
   */
  toJson(): { dia: number; total_imagenes: number; imagenes: { nombre: string; url: string }[] } {
    return {
      dia: this.dia,
      total_imagenes: this.totalImagenes,
      imagenes: this.imagenes.map((image) => image.toJson()),
    };
  }

  toEntity(): GalleryResponse {
    return {
      dia: this.dia,
      totalImagenes: this.totalImagenes,
      imagenes: this.imagenes.map((image) => image.toEntity()),
    };
  }
}
