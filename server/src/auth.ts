/*
 * Handles accounts: registration, login, the signed-in user's data, logout and account deletion.
 * Login checks the password, hands the client a random token and stores just its hash; later
 * requests send the token back, and requireUser turns it into authUser and authTokenId on the
 * request before the handler runs. Handlers behind it read those two fields instead of looking the
 * token up again. A token's age counts from its creation, so use doesn't prolong it. Addresses
 * pass through normalEmail before a lookup or an insert, which keeps both on the same spelling.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API, type AppContext } from './context.js';
import { nowIso, type Db } from './db.js';
import { HttpError, unauthenticated } from './errors.js';
import { FailedSignIns } from './limits.js';
import { dummyPasswordHash, hashPassword, newToken, tokenHash, verifyPassword } from './security.js';
import { fieldErrors, invalid, text } from './schemas.js';

/**
 * Login and the "me" endpoint send this object to the client as it is, so a field added here and
 * in USER_COLUMNS becomes part of their answers.
 */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  apellido_paterno: string | null;
  apellido_materno: string | null;
  telefono: string | null;
  empresa: string | null;
  puesto: string | null;
  role: string | null;
  phone: string | null;
  institution: string | null;
  country: string | null;
}

/**
 * Both stay null until requireUser has accepted the request's token.
 */
declare module 'fastify' {
  interface FastifyRequest {
    authUser: AuthUser | null;
    authTokenId: number | null;
  }
}

// Addresses are stored in lower case; the column's NOCASE folds ASCII letters only ("É" and "é" would differ).
const normalEmail = (email: string) => email.toLowerCase();

/**
 * Must match the fields of AuthUser, since the rows are cast to it unchecked. The u. prefix means
 * each query has to alias usuarios as u. The password hash is left out on purpose of this shared
 * list; byEmail adds it for itself.
 */
const USER_COLUMNS =
  'u.id, u.name, u.email, u.apellido_paterno, u.apellido_materno, u.telefono, u.empresa, u.puesto, u.role, ' +
  'u.phone, u.institution, u.country';

/**
 * Takes the scheme in any letter case and a token of 20 to 200 URL-safe characters. A header of
 * another form gives null, so requireUser answers it like a missing one, without touching the
 * database.
 */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Tokens created before this instant have expired. */
const expiryCutoff = (ttlDays: number) => new Date(Date.now() - ttlDays * DAY_MS).toISOString();

const LOGIN = Type.Object({
  email: text({ label: 'correo electrónico', max: 190 }),
  password: text({ label: 'contraseña', max: 128, raw: true }),
});

const REGISTRATION = Type.Object({
  name: text({ label: 'nombre', max: 100 }),
  apellido_paterno: text({ label: 'apellido paterno', max: 100 }),
  email: text({ label: 'correo electrónico', max: 190, kind: 'email' }),
  password: text({ label: 'contraseña', min: 8, max: 128, raw: true }),
  password_confirmation: text({ label: 'confirmación de contraseña', max: 128, raw: true }),
  telefono: text({ label: 'teléfono', max: 20, kind: 'phone' }),
  empresa: text({ label: 'empresa/institución', max: 150 }),
  puesto: text({ label: 'puesto', max: 100 }),
});

/** preValidation of every endpoint that needs a signed-in user. */
export function requireUser(db: Db, tokenTtlDays: number) {
  // The strict > here and the <= in deleteExpired complement each other: a token created exactly
  // at the cutoff is expired for both. An unreadable date makes julianday NULL, the comparison
  // fails, and the token finds no row.
  const find = db.prepare(
    `SELECT t.id AS token_id, ${USER_COLUMNS} FROM tokens t JOIN usuarios u ON u.id = t.usuario_id
     WHERE t.token_hash = ? AND julianday(t.creado_en) > julianday(?)`,
  );
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (!token) throw unauthenticated();
    // The cutoff is worked out per request, not when the statement is prepared, or it would stand
    // still while the server runs. With a life of 30 days, a request on 31 March accepts tokens
    // created after the same time on 1 March.
    const row = find.get(tokenHash(token), expiryCutoff(tokenTtlDays)) as
      (AuthUser & { token_id: number }) | undefined;
    if (!row) throw unauthenticated();
    // Splits off the token's id, so it doesn't reach the client inside the user object; logout
    // needs it on its own.
    const { token_id, ...user } = row;
    request.authUser = user;
    request.authTokenId = token_id;
  };
}

/** The user a preHandler of requireUser has put on the request. */
export function currentUser(request: FastifyRequest): AuthUser {
  // Reached when a route uses this without requireUser in front: it answers as not signed in
  // instead of passing null on.
  if (!request.authUser) throw unauthenticated();
  return request.authUser;
}

export function registerAuthRoutes(scope: FastifyInstance, { db, settings }: AppContext): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  app.decorateRequest('authUser', null);
  app.decorateRequest('authTokenId', null);
  const auth = requireUser(db, settings.tokenTtlDays);
  const failures = new FailedSignIns({
    perPair: settings.loginMaxFailures,
    perAddress: settings.loginMaxFailuresPerAddress,
    slowdownMs: settings.loginSlowdownSeconds * 1000,
    windowMs: settings.loginWindowMinutes * 60_000,
  });

  // Account answers carry personal data and tokens: no cache on the way may keep them.
  app.addHook('onSend', async (request, reply) => {
    // The prefix test limits the header to the account endpoints, as the hook also sees other
    // routes of this scope.
    if (request.url.startsWith(`${API}/v1/auth/`)) reply.header('Cache-Control', 'no-store');
  });

  const byEmail = db.prepare(`SELECT ${USER_COLUMNS}, u.password_hash FROM usuarios u WHERE u.email = ?`);
  const emailTaken = db.prepare('SELECT 1 FROM usuarios WHERE email = ?');
  const insertToken = db.prepare('INSERT INTO tokens (usuario_id, token_hash, creado_en) VALUES (?, ?, ?)');
  // Phone and institution repeat telefono and empresa, so both pairs of columns start out equal.
  // The role is fixed in the SQL and can't be chosen by the request.
  const insertUser = db.prepare(`INSERT INTO usuarios (name, email, password_hash, apellido_paterno, telefono,
    empresa, puesto, role, phone, institution, creado_en)
    VALUES (@name, @email, @hash, @apellido_paterno, @telefono, @empresa, @puesto, 'asistente', @telefono, @empresa, @now)`);
  const deleteToken = db.prepare('DELETE FROM tokens WHERE id = ?');
  // Dates are compared as instants, whatever their offset; one that is no date at all counts as expired.
  const deleteExpired = db.prepare(
    'DELETE FROM tokens WHERE julianday(creado_en) IS NULL OR julianday(creado_en) <= julianday(?)',
  );
  // Beyond the cap, the oldest tokens of the account go.
  const trimTokens = db.prepare(`DELETE FROM tokens WHERE usuario_id = @user AND id NOT IN
    (SELECT id FROM tokens WHERE usuario_id = @user ORDER BY id DESC LIMIT @keep)`);
  const deleteUser = db.prepare('DELETE FROM usuarios WHERE id = ?');

  app.post(`${API}/v1/auth/login`, { schema: { body: LOGIN } }, async (request, reply) => {
    const { email, password } = request.body;
    const key = normalEmail(email);
    // Reserved before the password check awaits, so the attempt is on record while the hash is
    // being computed. An answer without release is a refusal that carries the seconds to wait.
    const attempt = failures.reserve(key, request.ip);
    if (!('release' in attempt)) {
      // The header keeps exact seconds while the text rounds up to minutes: 59 reads "59
      // segundo(s)", 61 reads "2 minuto(s)", so nobody is told to come back too early.
      reply.header('Retry-After', String(attempt.wait));
      const wait =
        attempt.wait < 60 ? `${attempt.wait} segundo(s)` : `${Math.ceil(attempt.wait / 60)} minuto(s)`;
      throw new HttpError(
        429,
        `Demasiados intentos fallidos de inicio de sesión. Intenta de nuevo en ${wait}.`,
      );
    }
    const row = byEmail.get(key) as (AuthUser & { password_hash: string }) | undefined;
    // An unknown address is verified against a dummy hash, so it costs about the same time as a
    // wrong password and the delay doesn't reveal which accounts exist. The shared 401 below hides
    // it in the text too.
    const ok = await verifyPassword(password, row?.password_hash ?? dummyPasswordHash());
    if (!row || !ok) throw new HttpError(401, 'Credenciales incorrectas');
    // Reached after a correct password alone; a failed attempt keeps its reservation and so counts
    // towards the limits.
    attempt.release();
    const { password_hash: _hash, ...user } = row;
    const token = newToken();
    // The three steps commit together before the token is returned. Inserting comes before
    // trimming so that the new token, having the highest id, is among those kept: with a cap of 5
    // and 5 live tokens, the oldest one goes.
    db.transaction(() => {
      deleteExpired.run(expiryCutoff(settings.tokenTtlDays));
      insertToken.run(user.id, tokenHash(token), nowIso());
      trimTokens.run({ user: user.id, keep: settings.maxTokensPerUser });
    })();
    return { access_token: token, token_type: 'Bearer', user };
  });

  // The schema's findings and the checks across fields answer together, as one form's problems.
  app.post(
    `${API}/v1/auth/register`,
    {
      schema: { body: REGISTRATION },
      attachValidation: true,
      config: {
        // Per client address and before anything is checked: refused tries count, so the answer that an
        // e-mail is taken cannot be asked thousands of times either.
        rateLimit: {
          max: settings.registrationsPerHour,
          timeWindow: 3_600_000,
          errorResponseBuilder: () =>
            new HttpError(
              429,
              'Demasiados registros desde esta red. Espera un momento e inténtalo de nuevo más tarde.',
            ),
        },
      },
    },
    async (request, reply) => {
      const found = request.validationError;
      // With attachValidation Fastify runs the handler despite schema errors, so they must be
      // picked up here. A 'body' entry ends the request before the fields are read from a body
      // that may not be an object.
      const errors = found ? fieldErrors(found.validation, REGISTRATION, request.body) : {};
      if ('body' in errors) throw invalid(errors);
      const { name, apellido_paterno: apellidoPaterno, telefono, empresa, puesto } = request.body;
      const { password, password_confirmation: confirmation } = request.body;
      // A refused address may be missing or no string at all, so it is not normalised; the lookup
      // below is skipped for it as well.
      const email = errors.email ? '' : normalEmail(request.body.email);
      // Compared only when both fields passed the schema, so a missing confirmation isn't reported
      // a second time as a mismatch.
      if (!errors.password && !errors.password_confirmation && password !== confirmation) {
        (errors.password ??= []).push('La confirmación de la contraseña no coincide.');
      }
      if (!errors.email && emailTaken.get(email)) {
        (errors.email ??= []).push('El correo electrónico ya está registrado.');
      }
      if (Object.keys(errors).length > 0) throw invalid(errors);

      // Hashing waits until the form has no errors left, since it is slow by design. During this
      // await another sign-up can insert the same address, which the UNIQUE constraint then
      // catches below.
      const hash = await hashPassword(password);
      try {
        const result = insertUser.run({
          name,
          email,
          hash,
          apellido_paterno: apellidoPaterno,
          telefono,
          empresa,
          puesto,
          now: nowIso(),
        });
        // No token is issued here; the new user still has to log in.
        reply.code(201);
        return {
          message: 'Usuario registrado exitosamente',
          id: Number(result.lastInsertRowid),
          name,
          email,
          role: 'asistente',
        };
      } catch (error) {
        // Two sign-ups with the same address racing past the check above.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new HttpError(422, 'El correo electrónico ya está registrado.', {
            email: ['El correo electrónico ya está registrado.'],
          });
        }
        throw error;
      }
    },
  );

  app.get(`${API}/v1/auth/me`, { preValidation: auth }, async (request) => currentUser(request));

  app.post(`${API}/v1/auth/logout`, { preValidation: auth }, async (request) => {
    // Ends just the session this request came with; the account's tokens on other devices stay
    // valid.
    if (request.authTokenId !== null) deleteToken.run(request.authTokenId);
    return { message: 'Sesión cerrada exitosamente' };
  });

  // The cascade depends on foreign_keys being on for the connection, which openDatabase sees to.
  app.delete(`${API}/v1/auth/delete`, { preValidation: auth }, async (request) => {
    // Tokens, saved agenda and questions go with the account (ON DELETE CASCADE).
    deleteUser.run(currentUser(request).id);
    return { message: 'Cuenta eliminada correctamente' };
  });
}
