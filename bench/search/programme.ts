// The generated programme of the search bench: the same sessions on every run.
import { Dia } from '../../src/features/agenda/domain/entities/Dia';
import { Sesion } from '../../src/features/agenda/domain/entities/Sesion';
import type { ProgrammeDay } from '../../src/features/agenda/domain/search/ProgrammeIndex';

/**
 * The runner in bench/search.mjs types queries worded after entries of these lists, such as
 * "cardiologia", "Dra. Rentería" and "sala agaves", so rewording, adding or removing an entry
 * changes what they find.
 */
const TEMAS = [
  'insuficiencia cardiaca',
  'cardiología intervencionista',
  'diabetes tipo 2',
  'hipertensión resistente',
  'enfermedad renal crónica',
  'resistencia antimicrobiana',
  'vacunación en el adulto',
  'sepsis',
  'oncología de precisión',
  'medicina del sueño',
  'salud mental',
  'anticoagulación',
  'hepatopatía metabólica',
  'geriatría y polifarmacia',
  'telemedicina',
  'tiroides',
  'vía aérea avanzada',
  'reumatología',
  'obesidad',
  'electrocardiograma',
  'ultrasonido en el punto de atención',
  'dolor crónico',
  'neumología',
  'dermatología',
  'pediatría',
  'neurología vascular',
  'urgencias',
  'nutrición clínica',
  'infectología',
  'hematología',
];
const FORMATOS = ['Conferencia', 'Simposio', 'Taller', 'Mesa redonda', 'Casos clínicos', 'Actualización'];
const NOMBRES = [
  'Mariana',
  'Ernesto',
  'Lucía',
  'Tomás',
  'Paula',
  'Andrés',
  'Ximena',
  'Julián',
  'Carolina',
  'Rodrigo',
  'Fernanda',
  'Mauricio',
  'Beatriz',
  'Héctor',
  'Sofía',
  'Iván',
  'Renata',
  'Gonzalo',
];
const APELLIDOS = [
  'Olvera',
  'Villaseñor',
  'Barragán',
  'Echeverría',
  'Rentería',
  'Cuevas',
  'Ledesma',
  'Ortega',
  'Zamudio',
  'Anaya',
  'Iturbide',
  'Solís',
  'Quintanar',
  'Galindo',
  'Arreola',
  'Peralta',
  'Covarrubias',
  'Mejía',
];
const SALAS = [
  'Auditorio Principal',
  'Sala Jacarandas',
  'Sala Agaves',
  'Salón Tapatío',
  'Aula de Talleres',
  'Sala Magnolias',
  'Sala Nogales',
  'Sala Cedros',
  'Sala Huizache',
  'Salón Guadalajara',
  'Aula 1',
  'Aula 2',
];

/** The same programme on every run: mulberry32, a small seeded generator. */
function random(seed: number) {
  // Kept as an unsigned 32-bit number; each call advances it, so a result depends on how many
  // draws came before.
  let state = seed >>> 0;
  return (n: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out a negative value; dividing by 2^32 gives a fraction below 1, so
    // the result is a whole number from 0 to n - 1, a valid index.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

export function programme(count: number, days: number): ProgrammeDay[] {
  // One generator serves all the days in turn, so a longer first day changes the content of the
  // later ones.
  const pick = random(2026);
  const dias = Array.from({ length: days }, (_, i) => new Dia(i + 1, `2026-02-0${6 + i}`));
  return dias.map((dia, d) => {
    // The remainder goes to the first days, one session each: 10 sessions over 4 days give 3, 3, 2
    // and 2.
    const perDay = Math.floor(count / days) + (d < count % days ? 1 : 0);
    const sesiones = Array.from({ length: perDay }, (_, i) => {
      // Ids stay unique across days up to 10,000 sessions a day: the second day starts at 10001.
      const id = d * 10_000 + i + 1;
      // Start hours cycle from 8 to 18, so the twelfth session is back at 8 and a day's list is
      // not in time order.
      const hour = 8 + (i % 11);
      const tema = TEMAS[pick(TEMAS.length)];
      // The order of the draws is part of the data: a session without a description takes six, the
      // others seven, and one more draw would alter everything after it.
      return new Sesion({
        id,
        titulo: `${FORMATOS[pick(FORMATOS.length)]}: ${tema} ${i + 1}`,
        descripcion:
          i % 3 === 0
            ? ''
            : `Revisión de la evidencia reciente en ${TEMAS[pick(TEMAS.length)]}, con casos comentados.`,
        ponente: `Dr${pick(2) ? 'a' : ''}. ${NOMBRES[pick(NOMBRES.length)]} ${APELLIDOS[pick(APELLIDOS.length)]}`,
        sala: SALAS[pick(SALAS.length)],
        horaInicio: new Date(2026, 1, 6 + d, hour, 0),
        horaFin: new Date(2026, 1, 6 + d, hour, 45),
      });
    });
    return { dia, sesiones };
  });
}
