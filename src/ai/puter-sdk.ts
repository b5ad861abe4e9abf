// The bundled Puter client, kept behind its own module so the build puts it into a chunk of its
// own that is fetched only when the keyless AI is first used. The first import tells the client
// before it is created to open no live connection of its own.

import './puter-quiet';

export { default } from '@heyputer/puter.js';
