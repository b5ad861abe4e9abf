// The bundled Puter client, kept behind its own module so the build puts it into a chunk of its
// own that is fetched only when the keyless AI is first used.

export { default } from '@heyputer/puter.js';
