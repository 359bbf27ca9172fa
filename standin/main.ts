import { createStandin } from './standin';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg >= 0 ? process.argv[portArg + 1] : (process.env.STANDIN_PORT ?? 4310));

const standin = await createStandin();
const bound = await standin.listen(port);
console.log(`stand-in listening on http://127.0.0.1:${bound}`);
