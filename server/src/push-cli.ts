/**
 * Sends one development push message to every app listening on the demo backend.
 *   npm run push -- "Título" "Texto" [--opened] [--data-only]
 */
export {};

/**
 * Words may mix with flags in any order; after the first two, further words are dropped without an
 * error.
 */
const args = process.argv.slice(2);
const flags = new Set(args.filter((a) => a.startsWith('--')));
const [title, body] = args.filter((a) => !a.startsWith('--'));
const unknown = [...flags].filter((f) => f !== '--opened' && f !== '--data-only');

if (unknown.length > 0 || title === undefined) {
  console.error('Uso: npm run push -- "Título" "Texto" [--opened] [--data-only]');
  if (unknown.length > 0) console.error(`Opción desconocida: ${unknown.join(', ')}`);
  process.exit(2);
}

const origin = (process.env.BACKEND_ORIGIN ?? 'http://localhost:8787').replace(/\/+$/, '');
const content = { title, ...(body !== undefined ? { body } : {}) };
/**
 * With `--data-only` the title and body travel as ordinary `data` keys and the message has no
 * `notification` at all.
 */
const message = {
  type: flags.has('--opened') ? 'opened' : 'message',
  ...(flags.has('--data-only') ? { data: content } : { notification: content }),
};

try {
  const response = await fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(message),
  });
  // An answer that is not JSON becomes an empty object, so the status check below still runs and
  // prints its fallback text.
  const answer = (await response.json().catch(() => ({}))) as { message?: string; clientes?: number };
  if (!response.ok) {
    console.error(`El backend respondió ${response.status}: ${answer.message ?? 'sin detalle'}`);
    process.exit(1);
  }
  console.log(`Enviado (${message.type}) a ${answer.clientes ?? 0} app(s) conectada(s).`);
} catch (error) {
  console.error(`No se pudo contactar ${origin}: ${(error as Error).message}`);
  process.exit(1);
}
