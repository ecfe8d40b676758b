/*
 * Pins down the identity rule and the text form of User. The equality cases vary one aspect at a
 * time around a shared id, name and e-mail.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../data/models/UserModel';
import { User } from './User';

const base = { id: 7, name: 'Ana', email: 'ana@tov2026.mx' };

describe('User', () => {
  it('is identified by id and e-mail within the same concrete type', () => {
    const a = new User({ ...base, puesto: 'Cardióloga' });
    // Name, puesto and country differ on purpose: they must affect neither equality nor the hash.
    const b = new User({ ...base, name: 'Otra', country: 'México' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new User({ ...base, email: 'otra@tov2026.mx' }))).toBe(false);
    expect(a.equals(new User({ ...base, id: 8 }))).toBe(false);
    // A UserModel with the same values is another type.
    const model = new UserModel(base);
    expect(a.equals(model)).toBe(false);
    // Checked in both directions, because a UserModel is an instance of User and a plain
    // instanceof test would give a different answer each way.
    expect(model.equals(a)).toBe(false);
    expect(model.toEntity().equals(a)).toBe(true);
  });

  it('writes every field in its text form, "null" for the absent ones', () => {
    expect(String(new User({ ...base, telefono: '555', role: 'attendee' }))).toBe(
      'User(id: 7, name: Ana, email: ana@tov2026.mx, apellidoPaterno: null, apellidoMaterno: null, ' +
        'telefono: 555, empresa: null, puesto: null, role: attendee, phone: null, institution: null, country: null)',
    );
  });
});
