// Runs the Capacitor CLI on the project's Node. The CLI's launcher refuses anything older than
// Node 24; the commands this project uses (add, sync, copy) run on Node 20, which the rest of the
// tool chain needs (Lighthouse 12).   node scripts/cap.mjs sync android
import cli from '@capacitor/cli/dist/index.js';

cli.run();
