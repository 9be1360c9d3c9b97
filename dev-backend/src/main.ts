import { startStandIn } from './server';

const port = Number(process.env.QUILMO_BACKEND_PORT ?? 8787);

startStandIn(port).then((standIn) => {
  console.log(`stand-in backend listening on ${standIn.origin}`);
});
