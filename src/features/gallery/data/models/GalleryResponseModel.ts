import type { GalleryImage } from '../../domain/entities/GalleryImage';
import type { GalleryResponse } from '../../domain/entities/GalleryResponse';

// The gallery answer is parsed strictly: a missing key, a null or a value of another kind fails the whole
// day with a TypeError. Nothing is defaulted.

type JsonObject = Record<string, unknown>;

function objectOf(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: se esperaba un objeto JSON`);
  }
  return json as JsonObject;
}

function integerAt(json: JsonObject, key: string, what: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what}: "${key}" debe ser un número entero`);
  }
  return value;
}

function textAt(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" debe ser un texto`);
  return value;
}

export class GalleryImageModel {
  constructor(
    readonly nombre: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): GalleryImageModel {
    const what = 'Imagen de galería';
    const object = objectOf(json, what);
    return new GalleryImageModel(textAt(object, 'nombre', what), textAt(object, 'url', what));
  }

  toJson(): { nombre: string; url: string } {
    return { nombre: this.nombre, url: this.url };
  }

  toEntity(): GalleryImage {
    return { nombre: this.nombre, url: this.url };
  }
}

export class GalleryResponseModel {
  constructor(
    readonly dia: number,
    readonly totalImagenes: number,
    readonly imagenes: readonly GalleryImageModel[],
  ) {}

  static fromJson(json: unknown): GalleryResponseModel {
    const what = 'Respuesta de galería';
    const object = objectOf(json, what);
    const dia = integerAt(object, 'dia', what);
    const total = integerAt(object, 'total_imagenes', what);
    const list = object.imagenes;
    if (!Array.isArray(list)) throw new TypeError(`${what}: "imagenes" debe ser una lista`);
    return new GalleryResponseModel(
      dia,
      total,
      list.map((item) => GalleryImageModel.fromJson(item)),
    );
  }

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
