/*
 * Serves a Spanish help page whose contact details are looked up for each request and whose
 * remaining text is fixed. The route handler obtains a contact record, passes it to the page
 * builder, and sends back the resulting HTML string. The builder reduces each contact value to a
 * string and escapes it before placing it in the markup. One script constant feeds both the page
 * and the content policy: its hash is computed at module load, and the same text is embedded in
 * each page, so the two must stay identical.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context.js';
import { createInfoQueries } from './info.js';

/**
 * Replacement happens in one pass over the original text, so the ampersands it introduces are not
 * escaped again: A&B <x> becomes A&amp;B &lt;x&gt;. Both quote characters are covered because the
 * results also go inside double-quoted href attributes, where a bare quote would end the attribute
 * early. The pattern matches just the five characters in the table, so the fallback to ch is not
 * reached unless the two get out of step.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&#39;', '"': '&quot;' })[ch] ?? ch,
  );

/**
 * Contact values arrive as unknown, so anything that is not a string, such as undefined, null or a
 * number, turns into the empty string instead of being printed as "undefined" or making replace
 * throw. Numbers are not converted: a phone held as 3312 would show as blank.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// The app shows this page in a sandboxed frame that may not navigate the app or open windows: a tap on a link
// to a mail address, a number or another site is handed to the app (which opens it through its own link
// checks); links within the page work as usual.
const HAND_OVER_SCRIPT = `document.addEventListener('click', function (event) {
  var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link || window.parent === window) return;
  var here = location.href.split('#')[0];
  if (link.href.split('#')[0] === here) return;
  event.preventDefault();
  window.parent.postMessage({ type: 'tov-open-link', url: link.href }, '*');
});`;
/**
 * The browser hashes the exact characters between the script tags and compares the result with
 * this value, so even a space or newline added around the inserted script would stop it from
 * running under the policy. Deriving the hash from the constant means an edit to the script needs
 * no second change here. The inner single quotes are part of the policy syntax for a hash source
 * and must stay.
 */
const HAND_OVER_HASH = `'sha256-${createHash('sha256').update(HAND_OVER_SCRIPT).digest('base64')}'`;

/**
 * Builds the whole document as a string without touching the database or the reply. Fields absent
 * from the record do not make it fail, since each one is read through text().
 */
export function supportPage(contacto: Record<string, unknown>): string {
  const email = escapeHtml(text(contacto.email));
  const telefono = escapeHtml(text(contacto.telefono));
  const horario = escapeHtml(text(contacto.horario_atencion));
  // Kept unescaped, unlike the three values above, because the link is derived from it first.
  // Escaping earlier would corrupt the number: an apostrophe would become &#39; and leave the
  // digits 39 behind after stripping.
  const whatsapp = text(contacto.whatsapp);
  // Drops spaces, hyphens, parentheses and letters, so "(33) 12-34" gives 331234 for the link,
  // while the visible text keeps the original formatting.
  const whatsappDigits = whatsapp.replace(/[^\d+]/g, '');
  // An empty value removes the whole list item, whereas the mail, phone and hours items stay in
  // the page even when blank.
  const whatsappItem = whatsapp
    ? `<li><strong>WhatsApp:</strong> <a href="https://wa.me/${escapeHtml(whatsappDigits)}">${escapeHtml(whatsapp)}</a></li>`
    : '';
  // Every value inserted below must already be fit for HTML, as the template escapes nothing
  // itself. whatsappItem is finished markup and the script must go in verbatim, so neither may be
  // passed through escapeHtml. The links in the nav list depend on the section ids, so rename both
  // together. A tap on #cuenta leaves the address before the "#" unchanged, which is how the
  // script recognises it as a link within the page.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ayuda y soporte · TOV 2026</title>
<style>
  :root { --navy: #1B365D; --blue: #4A90E2; --bg: #F8F9FA; --grey: #6C757D; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
         background: var(--bg); color: #212529; line-height: 1.55; font-size: 1rem; }
  header { background: var(--navy); color: #fff; padding: 24px 20px 28px; }
  header h1 { margin: 0 0 6px; font-size: 1.5rem; }
  header p { margin: 0; opacity: .85; }
  main { max-width: 760px; margin: 0 auto; padding: 16px; }
  nav { background: #fff; border-radius: 12px; padding: 12px 16px; margin: 8px 0 16px;
        box-shadow: 0 2px 8px rgba(0,0,0,.06); }
  nav ul { margin: 0; padding-left: 18px; columns: 2; column-gap: 24px; }
  nav a { color: var(--navy); }
  section { background: #fff; border-radius: 12px; padding: 16px 18px; margin-bottom: 14px;
            box-shadow: 0 2px 8px rgba(0,0,0,.06); }
  h2 { color: var(--navy); font-size: 1.15rem; margin: 0 0 8px; }
  h3 { font-size: 1rem; margin: 14px 0 4px; }
  ol, ul { padding-left: 22px; margin: 6px 0; }
  li { margin: 4px 0; }
  .nota { border-left: 4px solid var(--blue); background: #EEF5FD; padding: 10px 12px; border-radius: 6px; }
  footer { text-align: center; color: var(--grey); font-size: .85rem; padding: 8px 16px 28px; }
  @media (max-width: 480px) { nav ul { columns: 1; } header h1 { font-size: 1.3rem; } }
</style>
</head>
<body>
<header>
  <h1>Ayuda y soporte</h1>
  <p>Guía rápida de la aplicación del congreso TOV 2026</p>
</header>
<main>
<nav aria-label="Contenido">
  <ul>
    <li><a href="#cuenta">Tu cuenta</a></li>
    <li><a href="#programa">Programa y Mi Agenda</a></li>
    <li><a href="#preguntas">Preguntas a ponentes</a></li>
    <li><a href="#informacion">Información del congreso</a></li>
    <li><a href="#galeria">Galería</a></li>
    <li><a href="#networking">Networking</a></li>
    <li><a href="#avisos">Notificaciones</a></li>
    <li><a href="#problemas">Problemas frecuentes</a></li>
    <li><a href="#privacidad">Privacidad y baja</a></li>
    <li><a href="#contacto">Contacto</a></li>
  </ul>
</nav>

<section id="cuenta">
  <h2>Tu cuenta</h2>
  <p>Para usar la aplicación necesitas una cuenta de asistente.</p>
  <ol>
    <li>En la pantalla de inicio toca <strong>Crear Cuenta</strong> y llena tu nombre, tus
        <strong>Apellidos</strong>, tu correo, teléfono, empresa o institución y puesto.</li>
    <li>Elige una contraseña de al menos 8 caracteres y escríbela dos veces.</li>
    <li>Al terminar entrarás directamente. Las siguientes veces basta con tu correo y contraseña.</li>
  </ol>
  <p>Tu sesión se conserva en el teléfono. Para salir abre tu perfil (icono de persona, arriba a la derecha)
     y toca <strong>Salir</strong>.</p>
</section>

<section id="programa">
  <h2>Programa y Mi Agenda</h2>
  <p>En la pestaña de agenda eliges un día del congreso (del 6 al 10 de febrero de 2026) y ves sus sesiones con
     horario, sala y ponente.</p>
  <ul>
    <li>Toca el <strong>marcador</strong> de una sesión para agregarla a <em>Mi Agenda</em>; tócalo otra vez para
        quitarla.</li>
    <li>Tu agenda se guarda en tu cuenta: la verás igual en cualquier dispositivo donde inicies sesión.</li>
    <li>La pantalla de inicio muestra un resumen de tus próximas sesiones y la cuenta regresiva para la
        inauguración.</li>
  </ul>
  <p class="nota">Si estás sin conexión, los cambios en tu agenda no se pueden guardar. Vuelve a intentarlo
     cuando recuperes la señal.</p>
</section>

<section id="preguntas">
  <h2>Preguntas a los ponentes</h2>
  <p>Cada sesión tiene el botón <strong>Enviar pregunta al ponente</strong>. Escribe tu pregunta (hasta 500
     caracteres) y toca <strong>Enviar</strong>. El moderador la recibe con tu nombre y la presenta al final de la
     sesión, si el tiempo lo permite.</p>
</section>

<section id="informacion">
  <h2>Información del congreso</h2>
  <p>En la pestaña de información encontrarás los datos generales, la sede con su mapa, los hoteles con tarifa
     preferencial, los comités, las sociedades participantes, los ponentes magistrales, los patrocinadores, las
     cifras del evento, los datos de contacto y el aviso de privacidad. Desliza hacia abajo para actualizar.</p>
  <p>El mapa del recinto está en la pestaña <strong>Mapa</strong> y funciona también sin conexión.</p>
</section>

<section id="galeria">
  <h2>Galería</h2>
  <p>Elige un día para ver sus fotografías y toca una foto para verla en pantalla completa; pellizca para
     acercarla y desliza para pasar a la siguiente. Las fotos de cada día se publican al terminar la jornada, así
     que un día reciente puede aparecer todavía vacío.</p>
</section>

<section id="networking">
  <h2>Networking</h2>
  <p>El muro de networking es un tablero común para todos los asistentes: propón encuentros, comparte avisos o
     busca colegas de tu especialidad. Los mensajes tienen un máximo de 300 caracteres y se muestran del más
     reciente al más antiguo; desliza hacia abajo para ver los nuevos.</p>
  <p>Sé respetuoso: el comité organizador retira los mensajes ofensivos o publicitarios.</p>
</section>

<section id="avisos">
  <h2>Notificaciones</h2>
  <p>Durante el congreso enviamos avisos de cambios de sala, horarios y actividades. Si tienes la aplicación
     abierta, el aviso aparece en la parte inferior de la pantalla; si está cerrada, llega como notificación del
     teléfono. Acepta el permiso de notificaciones cuando la aplicación lo pida.</p>
</section>

<section id="problemas">
  <h2>Problemas frecuentes</h2>
  <h3>No puedo iniciar sesión</h3>
  <p>Revisa que el correo esté bien escrito y que la contraseña respete mayúsculas y minúsculas. Si acabas de
     registrarte con otro correo, usa ese.</p>
  <h3>Dice que el correo ya está registrado</h3>
  <p>Ya existe una cuenta con ese correo: inicia sesión en lugar de registrarte.</p>
  <h3>No carga la información o la agenda</h3>
  <p>Comprueba tu conexión a internet (la red inalámbrica del recinto es <em>TOV2026-Asistentes</em>) y desliza
     hacia abajo para reintentar. Si el problema continúa, cierra y vuelve a abrir la aplicación.</p>
  <h3>Mi sesión se cerró sola</h3>
  <p>Ocurre cuando la aplicación no pudo confirmar tu sesión con el servidor, por ejemplo sin conexión al
     abrirla. Vuelve a iniciar sesión; tu agenda sigue guardada.</p>
</section>

<section id="privacidad">
  <h2>Privacidad y baja de la cuenta</h2>
  <p>Usamos tus datos solo para la organización del congreso; el aviso completo está en Información &rsaquo;
     Aviso de privacidad. Para borrar tu cuenta abre tu perfil y toca <strong>Eliminar mi cuenta</strong>: se
     eliminan tu cuenta, tu agenda y tus preguntas, y la acción no se puede deshacer.</p>
</section>

<section id="contacto">
  <h2>Contacto</h2>
  <ul>
    <li><strong>Correo:</strong> <a href="mailto:${email}">${email}</a></li>
    <li><strong>Teléfono:</strong> <a href="tel:${telefono}">${telefono}</a></li>
    ${whatsappItem}
    <li><strong>Horario de atención:</strong> ${horario}</li>
  </ul>
</section>
</main>
<footer>TOV 2026 · Congreso Médico Internacional · Guadalajara, Jalisco</footer>
<script>${HAND_OVER_SCRIPT}</script>
</body>
</html>
`;
}

/**
 * The content policy of every answer. Only the help page is a document: its styles are inline, its one script
 * is allowed by its hash, and it loads nothing from elsewhere; JSON and images lose nothing by it.
 */
export const HELP_PAGE_POLICY = {
  defaultSrc: ["'none'"],
  scriptSrc: [HAND_OVER_HASH],
  styleSrc: ["'unsafe-inline'"],
  imgSrc: ["'self'", 'data:'],
  baseUri: ["'none'"],
  formAction: ["'none'"],
};

/**
 * The query object is created once, at registration, and shared by later requests.
 */
export function registerSupportRoutes(app: FastifyInstance, { db }: AppContext): void {
  const queries = createInfoQueries(db);
  // A function rather than a stored string, so the contact record is requested again for each page
  // view. It only returns the HTML; the handler does the sending.
  const send = () => supportPage(queries.contact());
  // The type is set explicitly because Fastify labels a plain string as text/plain, which a
  // browser would show as source. An exception from the query or the builder rejects the async
  // handler and goes to Fastify's error handling.
  app.get('/support/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(send()));
  // Fastify's router treats the two paths as different by default, so the form without the slash
  // needs its own route. The target is fixed, so a query string is not carried over, and browsers
  // may remember a 301.
  app.get('/support', async (_request, reply) => reply.redirect('/support/', 301));
}
