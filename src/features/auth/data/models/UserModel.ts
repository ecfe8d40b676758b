/*
 * Checks a user received as JSON and converts it between the backend's snake_case keys and the
 * camelCase fields of User. Untrusted input enters through fromJson, which validates and hands
 * over to of; toJson makes the reverse trip, and toEntity leaves the JSON form behind.
 */
import type * as v from 'valibot';
import { nullText, read, recordOf, requiredInt, requiredText } from '../../../../core/json/schema';
import { User } from '../../domain/entities/User';
import { authWords } from './authWording';

/**
 * Names the record in the message for a value that is not an object: "El usuario no es un objeto
 * JSON".
 */
const user = authWords('El usuario');

/** A user as the backend sends it: id, name and e-mail required; the rest text or null. */
export const UserJson = recordOf(user, {
  id: requiredInt(user, { safe: true }),
  name: requiredText(user),
  email: requiredText(user),
  apellido_paterno: nullText(user),
  apellido_materno: nullText(user),
  telefono: nullText(user),
  empresa: nullText(user),
  puesto: nullText(user),
  role: nullText(user),
  phone: nullText(user),
  institution: nullText(user),
  country: nullText(user),
});
/**
 * Derived from the schema, so a changed field there shows up as a type error in the mapping below.
 * Type and constant may share a name because TypeScript keeps them apart.
 */
export type UserJson = v.InferOutput<typeof UserJson>;

/** The JSON form of a user. */
export class UserModel extends User {
  static fromJson(value: unknown): UserModel {
    return UserModel.of(read(UserJson, value));
  }

  /**
   * Does no checking of its own: AuthResponse calls it directly because its schema has already
   * validated the nested user.
   */
  static of(json: UserJson): UserModel {
    return new UserModel({
      id: json.id,
      name: json.name,
      email: json.email,
      apellidoPaterno: json.apellido_paterno,
      apellidoMaterno: json.apellido_materno,
      telefono: json.telefono,
      empresa: json.empresa,
      puesto: json.puesto,
      role: json.role,
      phone: json.phone,
      institution: json.institution,
      country: json.country,
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      apellido_paterno: this.apellidoPaterno,
      apellido_materno: this.apellidoMaterno,
      telefono: this.telefono,
      empresa: this.empresa,
      puesto: this.puesto,
      role: this.role,
      phone: this.phone,
      institution: this.institution,
      country: this.country,
    };
  }

  /**
   * Needed because equals compares the concrete type, so a UserModel never equals a plain User
   * with the same values.
   */
  toEntity(): User {
    return new User(this.fields());
  }
}
