import { User } from '../../domain/entities/User';
import { optionalString, requireInt, requireObject, requireString } from './json';

/** The JSON form of a user. */
export class UserModel extends User {
  static fromJson(value: unknown): UserModel {
    const json = requireObject(value, 'El usuario');
    return new UserModel({
      id: requireInt(json, 'id'),
      name: requireString(json, 'name'),
      email: requireString(json, 'email'),
      apellidoPaterno: optionalString(json, 'apellido_paterno'),
      apellidoMaterno: optionalString(json, 'apellido_materno'),
      telefono: optionalString(json, 'telefono'),
      empresa: optionalString(json, 'empresa'),
      puesto: optionalString(json, 'puesto'),
      role: optionalString(json, 'role'),
      phone: optionalString(json, 'phone'),
      institution: optionalString(json, 'institution'),
      country: optionalString(json, 'country'),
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

  toEntity(): User {
    return new User(this.fields());
  }
}
