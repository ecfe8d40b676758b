// A wall with a few hundred messages over the days around the congress, generated the same way on every
// seed so tests and screenshots see the same board.

const AUTORES = [
  'Dra. Karla Mendoza',
  'Dr. Luis Arriaga',
  'Residentes HCO',
  'Dra. Irene Salas',
  'Dr. Pablo Ibarra',
  'Asistente',
  'Dra. Natalia Ruiz',
  'Dr. Omar Castañeda',
  'Dra. Elena Trujillo',
  'Dr. Marco Villalobos',
  'Dra. Gabriela Ponce',
  'Dr. Rafael Montes',
  'Enf. Rocío Lara',
  'Dr. Esteban Quiroga',
  'Dra. Paola Medina',
  'Dr. Joaquín Ríos',
  'Comité organizador',
  'Dra. Silvia Navarro',
  'Dr. Hugo Benítez',
  'Dra. Adriana Luna',
];

/**
 * The list's length scales the random index, so adding or removing an entry changes which topics
 * existing messages get.
 */
const TEMAS = [
  'ultrasonido en urgencias',
  'retina médica',
  'glaucoma',
  'medicina del sueño',
  'vía aérea avanzada',
  'oncología de precisión',
  'telemedicina rural',
  'ECG para residentes',
  'comunicación de malas noticias',
  'medicina basada en valor',
];

const SALAS = ['Auditorio Principal', 'Sala Jacarandas', 'Sala Agaves', 'Salón Tapatío', 'Aula de Talleres'];

/**
 * Called with topic, room and message index; a template ignores what it does not need. The index
 * varies the numbers: n = 25 gives row 2 (25 % 12 + 1), 3 residents (25 % 5 + 3) and "sin prisa",
 * as 25 is not divisible by 3.
 */
const PLANTILLAS: ((tema: string, sala: string, n: number) => string)[] = [
  (t) => `¿Alguien más va al taller de ${t}? Podemos sentarnos juntos.`,
  (_t, s) => `Se busca compañero de comida después de la sesión en ${s}.`,
  (t) => `Excelente la ponencia de ${t}. ¿Alguien anotó la bibliografía?`,
  (_t, s, n) => `Dejé una chamarra gris en ${s}, fila ${(n % 12) + 1}. Si la ven, llévenla a registro.`,
  (t) => `Comparto mis notas de ${t} con quien las necesite, búsquenme en el receso.`,
  () => '¿A qué hora sale el transporte al hotel sede? No lo encuentro en el programa.',
  (t) => `Busco colegas para un protocolo multicéntrico de ${t}.`,
  (_t, s) => `Muy buena la acústica de ${s}, se escucha perfecto desde atrás.`,
  (_t, _s, n) => `Somos ${(n % 5) + 3} residentes de Monterrey, ¿alguien se une a cenar hoy?`,
  (t) => `Pregunta para quien estuvo en ${t}: ¿subirán las diapositivas?`,
  () => 'Hay café recién hecho en el vestíbulo norte. ¡Aprovechen!',
  (_t, s) => `Cambiaron de lugar la sesión de la tarde a ${s}, por si alguien no vio el aviso.`,
  (t) => `Gracias a los ponentes de ${t}, aprendí muchísimo hoy.`,
  () => 'El wifi del recinto funciona mejor cerca de las escaleras.',
  (_t, _s, n) =>
    `Intercambio gafete de la cena de gala por uno de la comida de ponentes (${n % 3 === 0 ? 'urgente' : 'sin prisa'}).`,
];

/** [nombre, mensaje, fecha ISO en UTC] of `count` generated messages from 3 to 10 February 2026. */
export function generatedWall(count = 320): [string, string, string][] {
  // A small linear congruential generator: the same board on every seed.
  let state = 20260206;
  const next = () => {
    // The product can pass 2^53 and be rounded, as the first one is (about 2.2e16). Doubles round
    // the same way on each run, so the sequence still repeats, but switching to BigInt or
    // Math.imul would produce a different board.
    state = (state * 1103515245 + 12345) % 2147483648;
    // At least 0 and below 1, so the floored index stays inside its list: 0 to 19 for the twenty
    // authors.
    return state / 2147483648;
  };
  const start = Date.UTC(2026, 1, 3, 14, 0);
  // Months count from zero, so 1 is February. The span is 7 days and 14 hours, or 10,920 minutes;
  // the latest possible message is at 03:59 UTC on the 11th, which is still the evening of the
  // 10th at UTC-6.
  const span = Date.UTC(2026, 1, 11, 4, 0) - start;
  const mensajes: [string, string, string][] = [];
  // A message uses five draws in a fixed order: author, topic, room, template, time. Topic and
  // room are drawn even if the template ignores them; adding, dropping or moving a draw changes
  // the messages that follow.
  for (let n = 0; n < count; n++) {
    const autor = AUTORES[Math.floor(next() * AUTORES.length)];
    const tema = TEMAS[Math.floor(next() * TEMAS.length)];
    const sala = SALAS[Math.floor(next() * SALAS.length)];
    const texto = PLANTILLAS[Math.floor(next() * PLANTILLAS.length)](tema, sala, n);
    // Whole minutes, so the app shows exactly what was stored.
    const at = start + Math.floor((next() * span) / 60_000) * 60_000;
    mensajes.push([autor, texto, new Date(at).toISOString().replace('.000Z', 'Z')]);
  }
  // In order of generation, not of date.
  return mensajes;
}
