/*
 * Checks how UserModel and RegisterResponse accept good JSON and refuse bad JSON. Each refusal
 * case starts from a valid record and spoils one field, so the key named in the error can only
 * come from that change.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../../core/error/exceptions';
import { RegisterResponse } from './RegisterResponse';
import { UserModel } from './UserModel';

const json = {
  id: 7,
  name: 'Ana',
  email: 'ana@tov2026.mx',
  apellido_paterno: 'García',
  apellido_materno: null,
  telefono: '555',
  empresa: null,
  puesto: null,
  role: 'attendee',
  phone: null,
  institution: 'UNAM',
  country: null,
};

/**
 * Gives the error's text, or 'no error' when nothing was thrown, so a missing refusal shows up as
 * a failed text comparison.
 */
const failure = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return errorText(error);
  }
  return 'no error';
};

describe('UserModel', () => {
  it('reads all twelve keys and writes them back, absent ones as null', () => {
    // Drops a key whose value in the sample is null; the output can therefore equal the full
    // sample only if the absent key is written back as null.
    const { apellido_materno: _dropped, ...withoutOne } = json;
    const model = UserModel.fromJson(withoutOne);
    expect(model.toJson()).toEqual(json);
    // Compares the constructor's name because a UserModel is also an instance of User and would
    // pass an instanceof check.
    expect(model.toEntity().constructor.name).toBe('User');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['id as text', { id: '7' }, '"id"'],
    ['id with a fraction', { id: 7.5 }, '"id"'],
    ['id beyond exact integers', { id: 2 ** 60 }, '"id"'],
    ['name missing', { name: undefined }, '"name"'],
    ['email null', { email: null }, '"email"'],
    ['an optional number', { telefono: 5551234 }, '"telefono"'],
    ['an optional object', { country: { code: 'MX' } }, '"country"'],
  ])('refuses %s', (_label, change, key) => {
    // The change is spread last, so it overrides the valid field; { name: undefined } leaves the
    // key present but without a value.
    expect(failure(() => UserModel.fromJson({ ...json, ...change }))).toContain(key);
  });

  // An array is refused even when it holds a valid user.
  it.each([[null], [[json]], ['text']])('refuses a user that is not an object: %j', (value) => {
    expect(failure(() => UserModel.fromJson(value))).toBe('Exception: El usuario no es un objeto JSON');
  });
});

describe('RegisterResponse', () => {
  const ok = { message: 'ok', id: 7, name: 'Ana', email: 'ana@tov2026.mx', role: 'attendee' };

  it.each(['message', 'id', 'name', 'email', 'role'])('requires "%s" with its type', (key) => {
    // The untouched sample must pass first; otherwise the refusals below would prove nothing about
    // the changed key.
    expect(() => RegisterResponse.fromJson(ok)).not.toThrow();
    expect(failure(() => RegisterResponse.fromJson({ ...ok, [key]: null }))).toContain(`"${key}"`);
    // The wrong type depends on the key: id gets the text '7', the text fields get the number 7.
    expect(failure(() => RegisterResponse.fromJson({ ...ok, [key]: key === 'id' ? '7' : 7 }))).toContain(
      `"${key}"`,
    );
  });
});
