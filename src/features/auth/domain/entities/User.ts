/**
 * Holds the attendee's data as an immutable object with value identity. The constructor takes a
 * loose set of fields in which the optional ones may be missing or null, and settles them to null,
 * so readers never meet undefined. The fields method gives the same set back complete, which is
 * how the repository saves a user and how UserModel makes a plain copy. Both equals and hashCode
 * rest on id and e-mail and must change together.
 */
export interface UserFields {
  id: number;
  name: string;
  email: string;
  apellidoPaterno?: string | null;
  apellidoMaterno?: string | null;
  telefono?: string | null;
  empresa?: string | null;
  puesto?: string | null;
  role?: string | null;
  phone?: string | null;
  institution?: string | null;
  country?: string | null;
}

function stringHash(text: string): number {
  let hash = 0;
  // Math.imul and | 0 keep each step within a signed 32-bit integer, so long texts wrap around
  // instead of losing precision. For "ab": 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The signed-in attendee. Identity is the id together with the e-mail. */
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly apellidoPaterno: string | null;
  readonly apellidoMaterno: string | null;
  readonly telefono: string | null;
  readonly empresa: string | null;
  readonly puesto: string | null;
  readonly role: string | null;
  readonly phone: string | null;
  readonly institution: string | null;
  readonly country: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    // Only undefined and null become null; an empty text is kept as it is.
    this.apellidoPaterno = fields.apellidoPaterno ?? null;
    this.apellidoMaterno = fields.apellidoMaterno ?? null;
    this.telefono = fields.telefono ?? null;
    this.empresa = fields.empresa ?? null;
    this.puesto = fields.puesto ?? null;
    this.role = fields.role ?? null;
    this.phone = fields.phone ?? null;
    this.institution = fields.institution ?? null;
    this.country = fields.country ?? null;
  }

  /** Same object, or the same concrete type with equal id and e-mail; the other fields do not count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Comparing prototypes keeps equality symmetric: with instanceof alone, a User would equal a
    // UserModel of the same id and e-mail.
    return (
      other instanceof User &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.id === this.id &&
      other.email === this.email
    );
  }

  /**
   * Equal users share a hash, but the reverse does not hold: ids 7 and 4294967303 (2 ** 32 + 7)
   * have the same low 32 bits, so with the same e-mail they collide and only equals tells them
   * apart.
   */
  get hashCode(): number {
    // `| 0` keeps the low 32 bits of the id.
    return (this.id | 0) ^ stringHash(this.email);
  }

  /** All twelve fields as plain values. */
  fields(): Required<UserFields> {
    // A new object on each call, so changing it does not touch the user. The Required return type
    // makes the compiler refuse this list if a field added to UserFields is left out.
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      apellidoPaterno: this.apellidoPaterno,
      apellidoMaterno: this.apellidoMaterno,
      telefono: this.telefono,
      empresa: this.empresa,
      puesto: this.puesto,
      role: this.role,
      phone: this.phone,
      institution: this.institution,
      country: this.country,
    };
  }

  toString(): string {
    const text = (value: string | null) => value ?? 'null';
    // The fields follow the order of UserFields; User.test.ts compares the whole text, so adding
    // or moving one changes that expectation.
    return (
      `User(id: ${this.id}, name: ${this.name}, email: ${this.email}, ` +
      `apellidoPaterno: ${text(this.apellidoPaterno)}, apellidoMaterno: ${text(this.apellidoMaterno)}, ` +
      `telefono: ${text(this.telefono)}, empresa: ${text(this.empresa)}, puesto: ${text(this.puesto)}, ` +
      `role: ${text(this.role)}, phone: ${text(this.phone)}, institution: ${text(this.institution)}, ` +
      `country: ${text(this.country)})`
    );
  }
}
