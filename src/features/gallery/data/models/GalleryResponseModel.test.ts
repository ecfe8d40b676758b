/*
 * Checks that a gallery answer is read all or nothing: a valid one becomes an entity and can be
 * written back, while a single bad value anywhere rejects the whole day.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTypeError } from '../../../../core/error/exceptions';
import { GalleryResponseModel } from './GalleryResponseModel';

const photo = (n: number) => ({ nombre: `Foto ${n}`, url: `https://congreso.example/media/${n}.png` });
/**
 * The patch is spread last, so it replaces the default values; a key patched with undefined stands
 * for a missing one.
 */
const answer = (patch: Record<string, unknown> = {}) => ({
  dia: 1,
  total_imagenes: 2,
  imagenes: [photo(1), photo(2)],
  ...patch,
});

describe('GalleryResponseModel.fromJson', () => {
  it('keeps the photos in the order of the list', () => {
    const entity = GalleryResponseModel.fromJson(answer()).toEntity();
    expect(entity).toEqual({ dia: 1, totalImagenes: 2, imagenes: [photo(1), photo(2)] });
  });

  // The stated count is not compared with the list: 7 with two photos still gives two.
  it.each([
    ['an empty day', { dia: 2, total_imagenes: 0, imagenes: [] }, 0],
    ['a count that differs from the list (the list wins)', answer({ total_imagenes: 7 }), 2],
  ])('accepts %s', (_case, json, shown) => {
    expect(GalleryResponseModel.fromJson(json).toEntity().imagenes).toHaveLength(shown);
  });

  // The last column is a fragment of the expected message, either the offending key in quotes or
  // 'objeto'.
  it.each([
    ['no "total_imagenes"', answer({ total_imagenes: undefined }), '"total_imagenes"'],
    ['a null "dia"', answer({ dia: null }), '"dia"'],
    ['a real "dia"', answer({ dia: 1.5 }), '"dia"'],
    ['a text "dia"', answer({ dia: '1' }), '"dia"'],
    ['"imagenes" that is not a list', answer({ imagenes: { 0: photo(1) } }), '"imagenes"'],
    ['a photo without "nombre"', answer({ imagenes: [photo(1), { url: 'https://x/2.png' }] }), '"nombre"'],
    ['a photo whose "url" is a number', answer({ imagenes: [{ nombre: 'a', url: 3 }] }), '"url"'],
    ['a photo that is not an object', answer({ imagenes: [photo(1), 'https://x/2.png'] }), 'objeto'],
    ['an answer that is a list', [answer()], 'objeto'],
    ['an answer that is text', '<html>Mantenimiento</html>', 'objeto'],
    ['no answer at all', null, 'objeto'],
  ])("fails the whole day with the app's type error on %s", (_case, json, names) => {
    expect(() => GalleryResponseModel.fromJson(json)).toThrow(DocumentTypeError);
    // Parsed a second time because one `toThrow` checks either the error class or the message.
    expect(() => GalleryResponseModel.fromJson(json)).toThrow(names);
  });

  it('writes back the JSON it read', () => {
    expect(GalleryResponseModel.fromJson(answer()).toJson()).toEqual(answer());
  });
});
