import { words, type Wording } from '../../../../core/json/schema';

// The messages carry no colon: the screens show the last colon-separated piece of an error's text.
const authWording: Wording = {
  notObject: (what) => `${what} no es un objeto JSON`,
  wrongKind: (_what, key, kind, _value, nullable) =>
    `El campo "${key}" de la respuesta debe ser ${
      kind === 'integer' ? 'un número entero' : nullable ? 'un texto o null' : 'un texto'
    }`,
};

/** A record of the account answers, named `what` when it is not an object. */
export const authWords = (what: string) => words(what, authWording);
