/*
 * Registers the HTTP routes for congress days, one day's sessions, the signed-in user's saved
 * agenda and questions to a session. Registration prepares the SQL statements, and the handlers
 * share them through the closure. The saved-agenda and question routes run the auth hook before
 * validation, so their handlers can call currentUser; the two day routes need no sign-in. Handlers
 * refuse a request by throwing an HttpError, which the application's error handler turns into the
 * response.
 */
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireUser } from './auth.js';
import { API, type AppContext } from './context.js';
import { nowIso } from './db.js';
import { HttpError, notFound } from './errors.js';
import { PATH_ID, pathId, positiveInteger, text } from './schemas.js';

/**
 * One row of SESION_SELECT. The room comes from a LEFT JOIN, so a session without one still yields
 * a row, with null in both sala fields.
 */
interface SesionRow {
  id: number;
  titulo: string;
  descripcion: string;
  hora_inicio: string;
  hora_fin: string;
  dia_id: number;
  fecha: string;
  sala_id: number | null;
  sala: string | null;
}

/** "9:00" → "09:00": the saved-agenda shape is read without any padding. */
const padTime = (time: string) => time.padStart(5, '0');

// Times are stored as the programme office typed them ("9:00" or "09:00"); sort on the padded form.
const ORDER = "ORDER BY d.fecha, substr('0' || s.hora_inicio, -5), s.id";
/**
 * Stops before WHERE so that callers can append further joins, a filter and ORDER. The inner join
 * on dias leaves out a session whose day does not exist.
 */
const SESION_SELECT = `SELECT s.id, s.titulo, s.descripcion, s.hora_inicio, s.hora_fin, s.dia_id, d.fecha,
  s.sala_id, sa.nombre AS sala FROM sesiones s JOIN dias d ON d.id = s.dia_id LEFT JOIN salas sa ON sa.id = s.sala_id`;

const SAVE = Type.Object({ sesion_id: positiveInteger('sesion_id') });
const QUESTION = Type.Object({ pregunta: text({ label: 'pregunta', max: 500, multiline: true }) });

/**
 * The database must already have its tables when this runs, because preparing a statement against
 * a missing table fails.
 */
export function registerAgendaRoutes(scope: FastifyInstance, { db, settings }: AppContext): void {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const auth = requireUser(db, settings.tokenTtlDays);
  const dias = db.prepare('SELECT id, fecha, nombre FROM dias WHERE congreso_id = ? ORDER BY fecha');
  const dia = db.prepare('SELECT id FROM dias WHERE id = ?');
  const sesionesDelDia = db.prepare(`${SESION_SELECT} WHERE s.dia_id = ? ${ORDER}`);
  // Fetches the speakers of a whole day at once, which saves the day route a query per session.
  // Ordering by orden within a session fixes the order in which they are listed.
  const ponentesDelDia = db.prepare(`SELECT sp.sesion_id, p.id, p.nombre FROM sesion_ponentes sp
    JOIN ponentes p ON p.id = sp.ponente_id JOIN sesiones s ON s.id = sp.sesion_id
    WHERE s.dia_id = ? ORDER BY sp.sesion_id, sp.orden`);
  const sesionExiste = db.prepare('SELECT 1 FROM sesiones WHERE id = ?');
  const miAgenda = db.prepare(
    `${SESION_SELECT} JOIN mi_agenda m ON m.sesion_id = s.id WHERE m.usuario_id = ? ${ORDER}`,
  );
  const guardada = db.prepare('SELECT 1 FROM mi_agenda WHERE usuario_id = ? AND sesion_id = ?');
  // A pair that is already saved is skipped instead of raising an error, and the run then reports
  // 0 changes. The 409 below depends on that, and so on a uniqueness rule for user and session.
  const guardar = db.prepare(
    'INSERT OR IGNORE INTO mi_agenda (usuario_id, sesion_id, creado_en) VALUES (?, ?, ?)',
  );
  const quitar = db.prepare('DELETE FROM mi_agenda WHERE usuario_id = ? AND sesion_id = ?');
  // Per account, and per address for many accounts at once; only questions that would be stored count.
  const questionLimits = [
    app.createRateLimit({
      max: settings.questionsPerMinute,
      timeWindow: 60_000,
      // Reads the signed-in user, so this limiter may only run after the auth hook.
      keyGenerator: (request) => `cuenta:${currentUser(request).id}`,
    }),
    app.createRateLimit({ max: settings.questionsPerMinutePerAddress, timeWindow: 60_000 }),
  ];
  const preguntar = db.prepare(
    'INSERT INTO preguntas (sesion_id, usuario_id, pregunta, creado_en) VALUES (?, ?, ?, ?)',
  );

  app.get(
    `${API}/v1/congreso/:congresoId/dias`,
    {
      schema: { params: Type.Object({ congresoId: pathId() }) },
      config: { notFound: 'Congreso no encontrado' },
    },
    async (request) => {
      const rows = dias.all(Number(request.params.congresoId));
      // An unknown congress and one without days get the same answer.
      if (rows.length === 0) throw notFound('Congreso no encontrado');
      return rows;
    },
  );

  app.get(
    `${API}/v1/agenda/por-dia/:diaId`,
    { schema: { params: Type.Object({ diaId: pathId() }) }, config: { notFound: 'Día no encontrado' } },
    async (request) => {
      const diaId = Number(request.params.diaId);
      // Checked separately so that an existing day without sessions answers with an empty list,
      // not a 404.
      if (!dia.get(diaId)) throw notFound('Día no encontrado');
      const ponentes = new Map<number, { id: number; nombre: string }[]>();
      for (const p of ponentesDelDia.all(diaId) as { sesion_id: number; id: number; nombre: string }[]) {
        // The first speaker of a session starts its list and later ones are appended, so the
        // query's order is kept.
        const list = ponentes.get(p.sesion_id) ?? [];
        list.push({ id: p.id, nombre: p.nombre });
        ponentes.set(p.sesion_id, list);
      }
      // Times leave here as stored, so "9:00" stays "9:00"; the saved agenda pads them.
      const data = (sesionesDelDia.all(diaId) as SesionRow[]).map((s) => ({
        id: s.id,
        titulo: s.titulo,
        descripcion: s.descripcion,
        ponentes: ponentes.get(s.id) ?? [],
        sala: s.sala_id === null ? null : { id: s.sala_id, nombre: s.sala },
        dia: { id: s.dia_id, fecha: s.fecha },
        horario: { hora_inicio: s.hora_inicio, hora_fin: s.hora_fin },
      }));
      return { data };
    },
  );

  app.get(`${API}/v1/mi-agenda`, { preValidation: auth }, async (request) => {
    const rows = miAgenda.all(currentUser(request).id) as SesionRow[];
    return {
      sesiones: rows.map((s) => ({
        id: s.id,
        titulo: s.titulo,
        descripcion: s.descripcion,
        salon: s.sala,
        dia: s.fecha,
        hora_inicio: padTime(s.hora_inicio),
        hora_fin: padTime(s.hora_fin),
      })),
    };
  });

  app.post(`${API}/v1/mi-agenda`, { preValidation: auth, schema: { body: SAVE } }, async (request, reply) => {
    const user = currentUser(request);
    const sesionId = request.body.sesion_id;
    // Comes before the insert, so an unknown session answers 404 and 409 is left for a repeated
    // save.
    if (!sesionExiste.get(sesionId)) throw notFound('Sesión no encontrada');
    if (guardar.run(user.id, sesionId, nowIso()).changes === 0) {
      throw new HttpError(409, 'La sesión ya está en tu agenda');
    }
    reply.code(201);
    return { message: 'Sesión agregada a tu agenda', sesion_id: sesionId };
  });

  app.delete(
    `${API}/v1/mi-agenda/:sesionId`,
    {
      preValidation: auth,
      schema: { params: Type.Object({ sesionId: pathId() }) },
      config: { notFound: 'La sesión no está en tu agenda' },
    },
    async (request) => {
      const user = currentUser(request);
      const sesionId = Number(request.params.sesionId);
      // The 404 covers a session that was never saved and one already removed, so repeating a
      // successful delete is refused.
      if (!guardada.get(user.id, sesionId)) throw notFound('La sesión no está en tu agenda');
      quitar.run(user.id, sesionId);
      return { message: 'Sesión eliminada de tu agenda', sesion_id: sesionId };
    },
  );

  app.post(
    `${API}/v1/sesiones/:sesionId/preguntas`,
    {
      // An unknown session is not found, whatever the question says.
      preValidation: [
        auth,
        async (request: FastifyRequest<{ Params: { sesionId: string } }>) => {
          const { sesionId } = request.params;
          // Parameters are not validated yet at this stage. A malformed id skips the lookup and is
          // left to the schema check that follows.
          if (PATH_ID.test(sesionId) && !sesionExiste.get(Number(sesionId))) {
            throw notFound('Sesión no encontrada');
          }
        },
      ],
      schema: { params: Type.Object({ sesionId: pathId() }), body: QUESTION },
      config: { notFound: 'Sesión no encontrada' },
      // Runs after the schema check, so a question with an invalid body uses up none of the
      // allowance.
      preHandler: async (request, reply) => {
        // The account limit goes first; a request it refuses never reaches the address counter.
        for (const limit of questionLimits) {
          const result = await limit(request);
          if (!result.isAllowed && result.isExceeded) {
            // A remaining time of 0 is sent as 1, so the client is not told to retry at once.
            reply.header('Retry-After', String(Math.max(1, result.ttlInSeconds)));
            throw new HttpError(
              429,
              'Has enviado demasiadas preguntas seguidas. Espera un momento e inténtalo de nuevo.',
            );
          }
        }
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const sesionId = Number(request.params.sesionId);
      const { pregunta } = request.body;
      // Taken once, so the stored row and the response carry the same timestamp.
      const creado = nowIso();
      const result = preguntar.run(sesionId, user.id, pregunta, creado);
      reply.code(201);
      return {
        message: 'Pregunta enviada correctamente',
        pregunta: { id: Number(result.lastInsertRowid), sesion_id: sesionId, pregunta, created_at: creado },
      };
    },
  );
}
