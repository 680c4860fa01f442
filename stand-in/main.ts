// Serves the built client and the stand-in exchange on one loopback origin.
import { startStandIn } from './server';

const port = Number(process.env.PORT ?? 8100);
const standIn = await startStandIn({ port, staticDir: process.env.STATIC_DIR ?? 'dist' });
console.log(`stand-in exchange and client on ${standIn.url}  (demo member: demo / demo1234, trade password 135790)`);
