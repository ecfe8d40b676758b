import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from './auth.js';
import { API, type AppContext } from './context.js';
import { nowIso } from './db.js';
import { HttpError, notFound } from './errors.js';
import { BodyValidator, pathId } from './validation.js';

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
const SESION_SELECT = `SELECT s.id, s.titulo, s.descripcion, s.hora_inicio, s.hora_fin, s.dia_id, d.fecha,
  s.sala_id, sa.nombre AS sala FROM sesiones s JOIN dias d ON d.id = s.dia_id LEFT JOIN salas sa ON sa.id = s.sala_id`;

export function registerAgendaRoutes(app: FastifyInstance, { db, settings }: AppContext): void {
  const auth = requireUser(db, settings.tokenTtlDays);
  const dias = db.prepare('SELECT id, fecha, nombre FROM dias WHERE congreso_id = ? ORDER BY fecha');
  const dia = db.prepare('SELECT id FROM dias WHERE id = ?');
  const sesionesDelDia = db.prepare(`${SESION_SELECT} WHERE s.dia_id = ? ${ORDER}`);
  const ponentesDelDia = db.prepare(`SELECT sp.sesion_id, p.id, p.nombre FROM sesion_ponentes sp
    JOIN ponentes p ON p.id = sp.ponente_id JOIN sesiones s ON s.id = sp.sesion_id
    WHERE s.dia_id = ? ORDER BY sp.sesion_id, sp.orden`);
  const sesionExiste = db.prepare('SELECT 1 FROM sesiones WHERE id = ?');
  const miAgenda = db.prepare(
    `${SESION_SELECT} JOIN mi_agenda m ON m.sesion_id = s.id WHERE m.usuario_id = ? ${ORDER}`,
  );
  const guardada = db.prepare('SELECT 1 FROM mi_agenda WHERE usuario_id = ? AND sesion_id = ?');
  const guardar = db.prepare(
    'INSERT OR IGNORE INTO mi_agenda (usuario_id, sesion_id, creado_en) VALUES (?, ?, ?)',
  );
  const quitar = db.prepare('DELETE FROM mi_agenda WHERE usuario_id = ? AND sesion_id = ?');
  const preguntar = db.prepare(
    'INSERT INTO preguntas (sesion_id, usuario_id, pregunta, creado_en) VALUES (?, ?, ?, ?)',
  );

  app.get<{ Params: { congresoId: string } }>(`${API}/v1/congreso/:congresoId/dias`, async (request) => {
    const congresoId = pathId(request.params.congresoId, 'Congreso no encontrado');
    const rows = dias.all(congresoId);
    if (rows.length === 0) throw notFound('Congreso no encontrado');
    return rows;
  });

  app.get<{ Params: { diaId: string } }>(`${API}/v1/agenda/por-dia/:diaId`, async (request) => {
    const diaId = pathId(request.params.diaId, 'Día no encontrado');
    if (!dia.get(diaId)) throw notFound('Día no encontrado');
    const ponentes = new Map<number, { id: number; nombre: string }[]>();
    for (const p of ponentesDelDia.all(diaId) as { sesion_id: number; id: number; nombre: string }[]) {
      const list = ponentes.get(p.sesion_id) ?? [];
      list.push({ id: p.id, nombre: p.nombre });
      ponentes.set(p.sesion_id, list);
    }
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
  });

  app.get(`${API}/v1/mi-agenda`, { preHandler: auth }, async (request) => {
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

  app.post(`${API}/v1/mi-agenda`, { preHandler: auth }, async (request, reply) => {
    const user = currentUser(request);
    const v = new BodyValidator(request.body);
    const sesionId = v.positiveInteger('sesion_id', 'sesion_id');
    v.check();
    if (!sesionExiste.get(sesionId)) throw notFound('Sesión no encontrada');
    if (guardar.run(user.id, sesionId, nowIso()).changes === 0) {
      throw new HttpError(409, 'La sesión ya está en tu agenda');
    }
    reply.code(201);
    return { message: 'Sesión agregada a tu agenda', sesion_id: sesionId };
  });

  app.delete<{ Params: { sesionId: string } }>(
    `${API}/v1/mi-agenda/:sesionId`,
    { preHandler: auth },
    async (request) => {
      const user = currentUser(request);
      const sesionId = pathId(request.params.sesionId, 'La sesión no está en tu agenda');
      if (!guardada.get(user.id, sesionId)) throw notFound('La sesión no está en tu agenda');
      quitar.run(user.id, sesionId);
      return { message: 'Sesión eliminada de tu agenda', sesion_id: sesionId };
    },
  );

  app.post<{ Params: { sesionId: string } }>(
    `${API}/v1/sesiones/:sesionId/preguntas`,
    { preHandler: auth },
    async (request, reply) => {
      const user = currentUser(request);
      const sesionId = pathId(request.params.sesionId, 'Sesión no encontrada');
      if (!sesionExiste.get(sesionId)) throw notFound('Sesión no encontrada');
      const v = new BodyValidator(request.body);
      const pregunta = v.text('pregunta', { label: 'pregunta', required: true, max: 500, multiline: true });
      v.check();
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
