/** Demonstration content of the congress. Every person, company and hotel here is fictional. */

export const DIAS = [
  { id: 1, fecha: '2026-02-06', nombre: 'Viernes 6 de febrero · Inauguración' },
  { id: 2, fecha: '2026-02-07', nombre: 'Sábado 7 de febrero' },
  { id: 3, fecha: '2026-02-08', nombre: 'Domingo 8 de febrero' },
  { id: 4, fecha: '2026-02-09', nombre: 'Lunes 9 de febrero' },
  { id: 5, fecha: '2026-02-10', nombre: 'Martes 10 de febrero · Clausura' },
] as const;

/**
 * Sessions refer to a room by its position here, counted from 0: index 1 is `Sala Jacarandas` and
 * index 4 is `Aula de Talleres`, where each session titled `Taller` takes place. Inserting or
 * reordering names would silently move sessions to other rooms, while appending leaves the
 * existing indexes as they are. Removing a name also shifts every later one.
 */
export const SALAS = [
  'Auditorio Principal',
  'Sala Jacarandas',
  'Sala Agaves',
  'Salón Tapatío',
  'Aula de Talleres',
];

/**
 * `SESIONES` names its speakers by position in this list, from 0 to 19, so the order matters as
 * much as the names. The keynote on day 1 has `[2]`, which is the third entry. The compiler sees
 * only numbers and cannot notice an index that is out of range or points to another person. New
 * speakers belong at the end. The keynote and committee lists further down repeat names as text,
 * so a corrected spelling has to be made there too.
 */
export const PONENTES = [
  'Dra. Mariana Olvera Cisneros',
  'Dr. Ernesto Villaseñor Quiroz',
  'Dra. Lucía Barragán Ochoa',
  'Dr. Tomás Echeverría Lugo',
  'Dra. Paula Rentería Salgado',
  'Dr. Andrés Cuevas Montaño',
  'Dra. Ximena Ledesma Robles',
  'Dr. Julián Ortega Bermúdez',
  'Dra. Carolina Zamudio Ferrer',
  'Dr. Rodrigo Anaya Valdivia',
  'Dra. Fernanda Iturbide Lara',
  'Dr. Mauricio Solís Camarena',
  'Dra. Beatriz Quintanar Ríos',
  'Dr. Héctor Galindo Navarro',
  'Dra. Sofía Arreola Méndez',
  'Dr. Iván Peralta Gudiño',
  'Dra. Renata Covarrubias Tello',
  'Dr. Gonzalo Mejía Ugalde',
  'Dra. Alejandra Pimentel Soto',
  'Dr. Sebastián Ruelas Domínguez',
];

/** [day, start, end, room index or null, title, description, speaker indexes] */
type SesionSemilla = [number, string, string, number | null, string, string, number[]];

/**
 * Rows run by day and then by start time; the day is an `id` of `DIAS`. Sessions that start
 * together use different rooms and share no speaker: at 11:00 on day 1, room 1 has speakers 3 and
 * 4 while room 2 has speaker 5. A null room marks registration, meals and the gala dinner, and an
 * empty speaker list is allowed with or without a room. Some hours lack the leading zero, so plain
 * text comparison would put `8:00` after `16:15`; compare them as times.
 */
export const SESIONES: SesionSemilla[] = [
  [
    1,
    '8:00',
    '09:00',
    null,
    'Registro y entrega de materiales',
    'Mesa de registro en el vestíbulo norte. Presente su código QR de inscripción.',
    [],
  ],
  [
    1,
    '09:00',
    '09:45',
    0,
    'Ceremonia de inauguración',
    'Bienvenida del comité organizador y presentación del programa académico.',
    [0, 1],
  ],
  [
    1,
    '09:45',
    '10:45',
    0,
    'Conferencia magistral: La medicina basada en valor',
    'Cómo medir lo que importa al paciente y reorganizar los servicios clínicos alrededor de resultados.',
    [2],
  ],
  [
    1,
    '11:00',
    '12:00',
    1,
    'Insuficiencia cardiaca: del diagnóstico temprano al seguimiento',
    'Biomarcadores, ecocardiografía en consulta y estrategias de titulación de fármacos.',
    [3, 4],
  ],
  [
    1,
    '11:00',
    '12:00',
    2,
    'Resistencia antimicrobiana en la práctica hospitalaria',
    'Programas de optimización de antibióticos y lectura crítica del antibiograma.',
    [5],
  ],
  [
    1,
    '12:15',
    '13:15',
    3,
    'Simposio: Diabetes tipo 2 y riesgo cardiovascular',
    'Nuevas familias terapéuticas y su lugar en las guías actuales.',
    [6, 7, 8],
  ],
  [
    1,
    '13:15',
    '14:30',
    null,
    'Comida y visita a la exposición comercial',
    'Área de expositores, planta baja.',
    [],
  ],
  [
    1,
    '14:30',
    '16:00',
    4,
    'Taller: Ultrasonido en el punto de atención',
    'Práctica guiada en modelos; cupo limitado a 30 participantes.',
    [9],
  ],
  [
    1,
    '16:15',
    '17:15',
    1,
    'Casos clínicos interactivos de medicina interna',
    'Votación en vivo y discusión con el panel.',
    [10, 11],
  ],
  [
    2,
    '08:30',
    '09:30',
    0,
    'Conferencia magistral: Inteligencia artificial en el diagnóstico por imagen',
    'Alcances, límites y responsabilidad clínica de los algoritmos de apoyo.',
    [12],
  ],
  [
    2,
    '09:45',
    '10:45',
    1,
    'Hipertensión resistente: abordaje paso a paso',
    'Causas secundarias, adherencia y monitoreo ambulatorio.',
    [3],
  ],
  [
    2,
    '09:45',
    '10:45',
    2,
    'Vacunación en el adulto',
    'Esquemas actualizados y oportunidades perdidas en consulta.',
    [5, 14],
  ],
  [
    2,
    '11:00',
    '12:00',
    3,
    'Mesa redonda: Seguridad del paciente',
    'Errores de medicación, doble verificación y cultura de reporte.',
    [13, 15, 16],
  ],
  [
    2,
    '12:15',
    '13:15',
    0,
    'Enfermedad renal crónica en atención primaria',
    'Detección oportuna con albuminuria y ajuste de fármacos.',
    [17],
  ],
  [2, '13:15', '14:30', null, 'Comida libre', '', []],
  [
    2,
    '14:30',
    '16:00',
    4,
    'Taller: Lectura sistemática del electrocardiograma',
    'Ejercicios con trazos reales anonimizados.',
    [4],
  ],
  [
    2,
    '16:15',
    '17:15',
    1,
    'Obesidad: tratamiento médico integral',
    'Intervención nutricional, actividad física y farmacoterapia.',
    [8, 18],
  ],
  [
    2,
    '17:30',
    '18:30',
    2,
    'Sesión de carteles científicos',
    'Presentación breve de los trabajos seleccionados por el comité científico.',
    [],
  ],
  [
    3,
    '9:00',
    '10:00',
    0,
    'Conferencia magistral: Medicina del sueño',
    'El sueño como signo vital y su impacto en enfermedades crónicas.',
    [19],
  ],
  [
    3,
    '10:15',
    '11:15',
    1,
    'Enfermedad pulmonar obstructiva crónica',
    'Espirometría, fenotipos y rehabilitación pulmonar.',
    [11],
  ],
  [
    3,
    '10:15',
    '11:15',
    2,
    'Dolor crónico y uso responsable de opioides',
    'Evaluación multidimensional y alternativas no farmacológicas.',
    [16],
  ],
  [
    3,
    '11:30',
    '12:30',
    3,
    'Simposio: Salud mental en el personal sanitario',
    'Prevención del agotamiento profesional y redes de apoyo.',
    [0, 14],
  ],
  [
    3,
    '12:45',
    '13:45',
    0,
    'Anticoagulación en situaciones especiales',
    'Insuficiencia renal, cirugía programada y adultos mayores.',
    [7, 3],
  ],
  [
    3,
    '14:00',
    '15:30',
    4,
    'Taller: Comunicación de malas noticias',
    'Role-play con actores y retroalimentación estructurada.',
    [10],
  ],
  [
    3,
    '16:00',
    '17:00',
    1,
    'Hepatopatía metabólica',
    'Nueva nomenclatura, escalas no invasivas y seguimiento.',
    [9, 15],
  ],
  [
    4,
    '08:30',
    '09:30',
    0,
    'Conferencia magistral: Oncología de precisión',
    'Paneles genómicos y decisiones terapéuticas compartidas.',
    [18],
  ],
  [
    4,
    '09:45',
    '10:45',
    1,
    'Urgencias: sepsis en la primera hora',
    'Reconocimiento temprano, cultivos y reanimación guiada.',
    [13, 5],
  ],
  [
    4,
    '09:45',
    '10:45',
    2,
    'Geriatría: polifarmacia y deprescripción',
    'Herramientas prácticas para revisar la medicación del adulto mayor.',
    [17],
  ],
  [
    4,
    '11:00',
    '12:00',
    3,
    'Mesa redonda: Telemedicina después de la pandemia',
    'Qué se quedó, qué funcionó y cómo documentarla.',
    [12, 1, 19],
  ],
  [
    4,
    '12:15',
    '13:15',
    0,
    'Tiroides en la consulta diaria',
    'Nódulos, hipotiroidismo subclínico y embarazo.',
    [6],
  ],
  [
    4,
    '14:30',
    '16:00',
    4,
    'Taller: Manejo avanzado de la vía aérea',
    'Estaciones de práctica con simuladores.',
    [2, 13],
  ],
  [4, '16:15', '17:15', 1, 'Reumatología para el médico general', 'Cuándo sospechar y cuándo referir.', [4]],
  [4, '20:00', '23:00', null, 'Cena de gala', 'Salón de eventos del hotel sede. Acceso con gafete.', []],
  [
    5,
    '09:00',
    '10:00',
    0,
    'Conferencia magistral: El futuro de la formación médica',
    'Simulación, competencias y aprendizaje a lo largo de la vida.',
    [1],
  ],
  [
    5,
    '10:15',
    '11:15',
    1,
    'Lo mejor del año en cardiología',
    'Revisión crítica de los estudios más relevantes.',
    [3, 7],
  ],
  [
    5,
    '10:15',
    '11:15',
    2,
    'Lo mejor del año en infectología',
    'Revisión crítica de los estudios más relevantes.',
    [5],
  ],
  [
    5,
    '11:30',
    '12:30',
    0,
    'Entrega de premios a los mejores trabajos',
    'Reconocimiento a los carteles y trabajos libres ganadores.',
    [0],
  ],
  [
    5,
    '12:30',
    '13:00',
    0,
    'Ceremonia de clausura',
    'Conclusiones y anuncio de la sede de la próxima edición.',
    [0, 1, 2],
  ],
];

/**
 * `as const` keeps the five texts as literal types, and the tier column of `PATROCINADORES` is
 * typed from them, so a misspelt tier there does not compile. Adding a tier here is enough to
 * allow it there, and removing one breaks the rows that still use it. The sponsors below follow
 * this order, two for each tier.
 */
export const CATEGORIAS_PATROCINIO = ['estrella', 'oro', 'plata', 'bronce', 'general'] as const;

/** [name, tier, description, brand colour, second colour] */
export const PATROCINADORES: [string, (typeof CATEGORIAS_PATROCINIO)[number], string, string, string][] = [
  [
    'Laboratorios Altamira',
    'estrella',
    'Investigación y desarrollo de medicamentos innovadores.',
    '#1B365D',
    '#4A90E2',
  ],
  ['Grupo Médico Vértice', 'estrella', 'Red de hospitales de alta especialidad.', '#0F5257', '#3DCCC7'],
  [
    'Farmacéutica del Pacífico',
    'oro',
    'Medicamentos genéricos de calidad certificada.',
    '#7A1F3D',
    '#F26A8D',
  ],
  ['Imagenología Cenit', 'oro', 'Equipos de diagnóstico por imagen.', '#2E4057', '#F6AE2D'],
  ['BioNova Diagnóstica', 'plata', 'Pruebas de laboratorio clínico y molecular.', '#33673B', '#A1C181'],
  ['Ortomédica Integral', 'plata', 'Dispositivos y material de osteosíntesis.', '#4B3F72', '#B8A1E8'],
  ['Nutrivida Clínica', 'bronce', 'Fórmulas de nutrición enteral.', '#9C6644', '#E6B89C'],
  ['Sanitek Equipos', 'bronce', 'Mobiliario y equipo hospitalario.', '#3A506B', '#5BC0BE'],
  ['Editorial Galeno', 'general', 'Libros y revistas de ciencias de la salud.', '#5F0F40', '#FB8B24'],
  [
    'Asociación de Pacientes Unidos',
    'general',
    'Organización civil de apoyo a pacientes crónicos.',
    '#264653',
    '#E9C46A',
  ],
];

/**
 * Hotels are listed from nearest to farthest, with `distancia` rising from 0.2 to 5. It is a bare
 * number without a unit, and whole values appear next to decimals. `categoria` is free text, `5
 * estrellas` in one row and `Económico` in another, so it cannot be read as a star count. E-mail
 * and website may be null, as in the third row, and code that builds links from them has to allow
 * for that.
 */
export const HOTELES = [
  {
    nombre: 'Hotel Puerta del Sol Guadalajara',
    direccion: 'Av. de las Américas 1450, Col. Providencia, Guadalajara, Jal.',
    telefono: '+52 33 3100 2200',
    email: 'reservas@puertadelsol-gdl.example.mx',
    sitio_web: 'https://puertadelsol-gdl.example.mx',
    descripcion:
      'Hotel sede, conectado al centro de convenciones. Tarifa preferencial con el código TOV2026.',
    categoria: '5 estrellas',
    distancia: 0.2,
  },
  {
    nombre: 'Hotel Jardín Minerva',
    direccion: 'Av. Vallarta 2890, Col. Arcos Vallarta, Guadalajara, Jal.',
    telefono: '+52 33 3615 4400',
    email: 'contacto@jardinminerva.example.mx',
    sitio_web: 'https://jardinminerva.example.mx',
    descripcion: 'Transporte gratuito al congreso cada 30 minutos.',
    categoria: '4 estrellas',
    distancia: 1.25,
  },
  {
    nombre: 'Suites Chapultepec',
    direccion: 'Av. Chapultepec Sur 310, Col. Americana, Guadalajara, Jal.',
    telefono: '+52 33 3826 1000',
    email: null,
    sitio_web: null,
    descripcion: 'Suites con cocineta, ideales para estancias largas.',
    categoria: '4 estrellas',
    distancia: 2.8,
  },
  {
    nombre: 'Hostal Centro Histórico',
    direccion: 'Calle Morelos 155, Centro, Guadalajara, Jal.',
    telefono: '+52 33 3613 7788',
    email: 'hola@hostalcentro.example.mx',
    sitio_web: 'https://hostalcentro.example.mx',
    descripcion: 'Opción económica cerca de la catedral.',
    categoria: 'Económico',
    distancia: 5,
  },
];

/** [name, acronym, country, description, colour] */
export const SOCIEDADES: [string, string | null, string, string, string][] = [
  [
    'Sociedad Mexicana de Medicina Interna Clínica',
    'SMMIC',
    'México',
    'Agrupa a especialistas en medicina interna de todo el país.',
    '#1B365D',
  ],
  [
    'Colegio de Cardiología del Occidente',
    'CCO',
    'México',
    'Colegio regional de cardiólogos clínicos e intervencionistas.',
    '#B23A48',
  ],
  [
    'Asociación Latinoamericana de Infectología Práctica',
    'ALIP',
    'Colombia',
    'Red latinoamericana para la enseñanza de las enfermedades infecciosas.',
    '#2A9D8F',
  ],
  [
    'Federación Iberoamericana de Educación Médica',
    'FIEM',
    'España',
    'Promueve la formación continua y la simulación clínica.',
    '#E76F51',
  ],
  [
    'Red de Médicos Generales de Jalisco',
    null,
    'México',
    'Asociación civil de médicos de primer contacto.',
    '#6A4C93',
  ],
];

/**
 * One keynote speaker for each day: `id` 1 to 5 happens to equal the day on which that person
 * gives the `Conferencia magistral` in `SESIONES`. Entry 2, for example, is index 12 of
 * `PONENTES`, the only speaker of the keynote on day 2. Nothing in the code ties the lists
 * together, because the name is a copy and the id is written by hand. Changing who gives a keynote
 * therefore means editing both the session's index and this entry.
 */
export const PONENTES_MAGISTRALES = [
  {
    id: 1,
    nombre: 'Dra. Lucía Barragán Ochoa',
    institucion: 'Instituto de Calidad en Salud',
    especialidad: 'Gestión clínica',
    pais: 'México',
  },
  {
    id: 2,
    nombre: 'Dra. Beatriz Quintanar Ríos',
    institucion: 'Hospital Universitario del Norte',
    especialidad: 'Radiología e imagen',
    pais: 'Chile',
  },
  {
    id: 3,
    nombre: 'Dr. Sebastián Ruelas Domínguez',
    institucion: 'Clínica del Sueño Andina',
    especialidad: 'Neumología y medicina del sueño',
    pais: 'Perú',
  },
  {
    id: 4,
    nombre: 'Dra. Alejandra Pimentel Soto',
    institucion: 'Centro Oncológico Mediterráneo',
    especialidad: 'Oncología médica',
    pais: 'España',
  },
  {
    id: 5,
    nombre: 'Dr. Ernesto Villaseñor Quiroz',
    institucion: 'Facultad de Medicina de Occidente',
    especialidad: 'Educación médica',
    pais: 'México',
  },
];

/**
 * The three keys separate the committees, and each list has its own order, with the presiding
 * member first under `organizador`. Members have no id, so only their position and name tell them
 * apart. Each name also occurs in `PONENTES`, copied as text rather than referenced by index.
 * Institution and city can each be null, as the treasurer's institution is, so a line that joins
 * the two has to cope with either one being absent.
 */
export const COMITES = {
  organizador: [
    {
      nombre: 'Dra. Mariana Olvera Cisneros',
      cargo: 'Presidenta',
      institucion: 'Hospital Civil de Occidente',
      ciudad: 'Guadalajara',
    },
    {
      nombre: 'Dr. Ernesto Villaseñor Quiroz',
      cargo: 'Vicepresidente',
      institucion: 'Facultad de Medicina de Occidente',
      ciudad: 'Zapopan',
    },
    {
      nombre: 'Dra. Paula Rentería Salgado',
      cargo: 'Secretaria',
      institucion: 'Clínica Providencia',
      ciudad: 'Guadalajara',
    },
    { nombre: 'Dr. Mauricio Solís Camarena', cargo: 'Tesorero', institucion: null, ciudad: 'Tlaquepaque' },
  ],
  cientifico: [
    {
      nombre: 'Dra. Carolina Zamudio Ferrer',
      cargo: 'Coordinadora académica',
      institucion: 'Instituto de Ciencias Clínicas',
      ciudad: 'Ciudad de México',
    },
    {
      nombre: 'Dr. Julián Ortega Bermúdez',
      cargo: 'Evaluador de trabajos libres',
      institucion: 'Hospital Regional del Bajío',
      ciudad: 'León',
    },
    {
      nombre: 'Dra. Sofía Arreola Méndez',
      cargo: 'Evaluadora de trabajos libres',
      institucion: '',
      ciudad: 'Monterrey',
    },
  ],
  local: [
    {
      nombre: 'Dr. Iván Peralta Gudiño',
      cargo: 'Logística y sedes',
      institucion: 'Red de Médicos Generales de Jalisco',
      ciudad: 'Guadalajara',
    },
    {
      nombre: 'Dra. Renata Covarrubias Tello',
      cargo: 'Atención a ponentes',
      institucion: 'Hospital San Javier del Valle',
      ciudad: null,
    },
  ],
};

/**
 * The two dates repeat the first and last `fecha` of `DIAS` as separate text, and the description
 * says five days, which agrees with 10 − 6 + 1 = 5. Moving or extending the congress means
 * changing all of these together, along with the weekdays written in `DIAS` and in the opening
 * hours of `SEDE`. `lugar_general` likewise repeats the name, city and state of `SEDE`. The
 * description is one text joined from two pieces, and the space that ends the first keeps the
 * words apart.
 */
export const GENERAL = {
  titulo: 'TOV 2026 · Congreso Médico Internacional',
  descripcion:
    'Cinco días de actualización clínica con conferencias magistrales, simposios, talleres prácticos y ' +
    'presentación de trabajos libres, pensados para médicos generales, especialistas y residentes.',
  fecha_inicio: '2026-02-06',
  fecha_fin: '2026-02-10',
  lugar_general: 'Centro de Convenciones Puerta del Sol, Guadalajara, Jalisco',
  edicion: 'Décima edición',
};

/**
 * Coordinates are decimal degrees, positive to the north and negative to the west, so the
 * longitude needs its minus sign. Swapping the two would give a latitude of −103, outside the
 * range of −90 to 90. The postal code is text, not a quantity. `horarios` is prose that must agree
 * with the programme: on the last day it closes at 14:00, an hour after the closing ceremony ends.
 * `mapa_url` is null, so a consumer cannot count on a map link.
 */
export const SEDE = {
  nombre: 'Centro de Convenciones Puerta del Sol',
  direccion: 'Av. de las Américas 1500',
  ciudad: 'Guadalajara',
  estado: 'Jalisco',
  codigo_postal: '44630',
  horarios: 'Viernes a lunes de 8:00 a 19:00 h; martes de 8:00 a 14:00 h. Registro desde las 7:30 h.',
  mapa_url: null,
  latitud: 20.6866,
  longitud: -103.3745,
};

/**
 * These figures are written by hand and not counted from the lists above. `expositores` is 45
 * although `PATROCINADORES` has ten rows, so adding a sponsor, a session or a society changes
 * nothing here. Keep them as plain numbers, without separators or units.
 */
export const ESTADISTICAS_FIJAS = {
  asistentes_esperados: 1800,
  paises_representados: 12,
  expositores: 45,
  horas_academicas: 40,
};

/**
 * `telefono` is grouped with spaces for reading, whereas `whatsapp` is a plus sign followed by
 * digits only; keep each in its own form when a number changes. The keys under `redes_sociales`
 * stay in place with null for a network that has no page, so the object keeps its shape and a
 * consumer tests the value instead of the key. The street address repeats the one in `SEDE` and
 * has to change with it.
 */
export const CONTACTO = {
  email: 'contacto@tov2026.mx',
  telefono: '+52 33 3100 2026',
  whatsapp: '+5213331002026',
  horario_atencion:
    'Lunes a viernes de 9:00 a 18:00 h (hora del centro de México). Durante el congreso, en el módulo de registro.',
  direccion_fisica: 'Av. de las Américas 1500, Col. Providencia, Guadalajara, Jal. C.P. 44630',
  sitio_web: 'https://tov2026.mx',
  redes_sociales: {
    facebook: 'https://facebook.com/tov2026',
    twitter: null,
    instagram: 'https://instagram.com/tov2026',
    linkedin: null,
    youtube: 'https://youtube.com/@tov2026',
  },
};

/**
 * Each text is a single line joined from pieces, and every piece but the last ends in a space;
 * dropping one would run two words together. There are no paragraph breaks inside. The wording
 * describes how the app behaves, for instance that deleting an account also removes its agenda and
 * that session data lives in the browser's local storage, so a change to that behaviour calls for
 * a change here. `fecha_actualizacion` is written out in words, cannot be sorted as a date, and is
 * updated by hand.
 */
export const LEGAL = {
  aviso_privacidad:
    'El comité organizador de TOV 2026 es responsable del tratamiento de los datos personales que usted ' +
    'proporciona al registrarse en la aplicación: nombre, apellidos, correo electrónico, teléfono, empresa o ' +
    'institución y puesto. Estos datos se usan únicamente para identificarle como asistente, administrar su ' +
    'agenda personal, hacer llegar sus preguntas a los ponentes y enviarle avisos sobre el congreso. No se ' +
    'venden ni se comparten con patrocinadores sin su consentimiento expreso. Puede consultar, corregir o ' +
    'eliminar sus datos en cualquier momento; la opción «Eliminar mi cuenta» del perfil borra su cuenta y su ' +
    'agenda de forma definitiva. Para ejercer sus derechos escriba a privacidad@tov2026.mx.',
  terminos_condiciones:
    'El uso de la aplicación es personal e intransferible. Los mensajes publicados en el muro de networking ' +
    'deben ser respetuosos y relacionados con el congreso; el comité puede retirar los que no lo sean. El ' +
    'programa puede cambiar sin previo aviso; la versión vigente es la que muestra la aplicación.',
  politica_cookies:
    'La aplicación no usa cookies de publicidad ni de seguimiento. En su versión web guarda en el ' +
    'almacenamiento local del navegador únicamente los datos de la sesión iniciada, que se borran al cerrar ' +
    'sesión.',
  fecha_actualizacion: '15 de enero de 2026',
};

/** What was photographed each day: [scene, name]. Day 5, the closing day, has no photos yet. */
const MOMENTOS: Record<number, [string, string][]> = {
  1: [
    ['auditorio', 'Ceremonia de inauguración'],
    ['auditorio', 'Conferencia magistral del primer día'],
    ['expo', 'Exposición comercial'],
    ['networking', 'Receso en el vestíbulo'],
    ['taller', 'Taller de ultrasonido'],
    ['auditorio', 'Casos clínicos interactivos'],
  ],
  2: [
    ['auditorio', 'Inteligencia artificial en imagen'],
    ['networking', 'Encuentro de residentes'],
    ['taller', 'Taller de electrocardiograma'],
    ['expo', 'Sesión de carteles'],
  ],
  3: [
    ['auditorio', 'Medicina del sueño'],
    ['taller', 'Comunicación de malas noticias'],
    ['networking', 'Comida de ponentes'],
  ],
  4: [
    ['auditorio', 'Oncología de precisión'],
    ['taller', 'Vía aérea avanzada'],
    ['expo', 'Stand de patrocinadores'],
    ['networking', 'Cena de gala'],
    ['networking', 'Brindis de la cena de gala'],
  ],
  5: [],
};

/** Enough photos to scroll a day's grid on a tablet. */
const FOTOS_POR_DIA: Record<number, number> = { 1: 30, 2: 24, 3: 18, 4: 12, 5: 0 };

/** Picture shapes in turn, so the grid and the viewer meet wide, tall and square photos. */
const FORMATOS = ['horizontal', 'vertical', 'horizontal', 'cuadrada', 'panoramica', 'vertical', 'horizontal'];

/** Photos per day, in display order: [scene, name, format]. */
export const GALERIA: Record<number, [string, string, string][]> = Object.fromEntries(
  Object.entries(MOMENTOS).map(([dia, momentos]) => {
    // Starts afresh for each day, so numbering and shapes begin again with every day. A day whose
    // count is 0 keeps this empty list and still gets its key in the result.
    const fotos: [string, string, string][] = [];
    // `Object.entries` yields the day as text, hence `Number`. A day without a count gets no
    // photos. Day 5 has a count of 0, so the body never runs with its empty list of moments; a
    // positive count needs at least one moment, because `i % 0` is NaN and taking the missing pair
    // apart would throw.
    for (let i = 0; i < (FOTOS_POR_DIA[Number(dia)] ?? 0); i++) {
      // The moments repeat in turn until the count is reached. Day 1 has 6 of them for 30 photos:
      // `i` = 7 gives 7 % 6 = 1, the second moment again.
      const [escena, nombre] = momentos[i % momentos.length] as [string, string];
      // Counts the completed passes through the day's moments, starting at 0. On day 1, `i` = 13
      // gives floor(13 / 6) = 2, the third pass.
      const ronda = Math.floor(i / momentos.length);
      // The first pass keeps the plain name and later ones add their number, so the third pass
      // ends in `(3)`. Shapes follow their own cycle of 7, which shares no factor with the 6, 4, 3
      // or 5 moments of a day, so a moment does not keep one shape. On day 4, `i` = 11 takes
      // moment 11 % 5 = 1, pass 3 and shape 11 % 7 = 4, giving `Vía aérea avanzada (3)` as
      // `panoramica`.
      fotos.push([
        escena,
        ronda === 0 ? nombre : `${nombre} (${ronda + 1})`,
        FORMATOS[i % FORMATOS.length] as string,
      ]);
    }
    // The pair becomes one property of `GALERIA`, looked up by the day number, as in `GALERIA[1]`.
    // Being whole numbers, the keys are enumerated in ascending order, so the days stay in
    // sequence.
    return [Number(dia), fotos];
  }),
);

/**
 * Each row is author, text and time, oldest first. All three are strings, so the compiler would
 * not notice two of them swapped. The times are in UTC and share one format, which makes text
 * order the same as time order. They also have to fit the programme in local time: the comment
 * praising the first keynote is stamped 17:20 UTC, 11:20 in Guadalajara, after that session ended
 * at 10:45. Authors are free text with no link to `PONENTES`; one is a group and another just
 * `Asistente`.
 */
export const MENSAJES_MURO: [string, string, string][] = [
  [
    'Dra. Karla Mendoza',
    '¡Hola a todos! Llego el jueves por la noche, ¿alguien del Bajío para compartir taxi desde el aeropuerto?',
    '2026-02-04T21:15:00Z',
  ],
  [
    'Dr. Luis Arriaga',
    'Los que vayan al taller de ultrasonido: lleven bata, nos lo confirmaron en registro.',
    '2026-02-05T16:40:00Z',
  ],
  [
    'Residentes HCO',
    'Organizamos una reunión de residentes el sábado a las 18:45 en el vestíbulo norte. ¡Todos bienvenidos!',
    '2026-02-06T12:05:00Z',
  ],
  [
    'Dra. Irene Salas',
    'Excelente la conferencia de medicina basada en valor. ¿Alguien tomó nota de la referencia del estudio de resultados?',
    '2026-02-06T17:20:00Z',
  ],
  [
    'Dr. Pablo Ibarra',
    'Busco colegas interesados en formar una red de telemedicina rural. Escríbanme en el stand 14.',
    '2026-02-07T15:10:00Z',
  ],
  [
    'Asistente',
    'La sala Jacarandas tiene enchufes junto a la pared derecha, por si alguien necesita cargar el teléfono.',
    '2026-02-07T18:02:00Z',
  ],
  [
    'Dra. Natalia Ruiz',
    'Perdí una libreta azul con notas del taller de ECG. Si la encuentran, déjenla en registro por favor.',
    '2026-02-08T11:47:00Z',
  ],
  [
    'Dr. Omar Castañeda',
    '¿Alguien sabe si las presentaciones estarán disponibles después del congreso?',
    '2026-02-08T19:30:00Z',
  ],
];
