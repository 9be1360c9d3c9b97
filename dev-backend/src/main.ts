import { startStandIn } from './server';

const port = Number(process.env.QUILMO_BACKEND_PORT || 8787);

// QUILMO_DEMO_USER picks the demo account that signing in through the stand-in opens.
startStandIn(port, { signInUser: process.env.QUILMO_DEMO_USER || undefined, demoLooks: true }).then(
  (standIn) => {
    console.log(`stand-in backend listening on ${standIn.origin}`);
    process.send?.({ listening: standIn.origin });
  },
  (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is already in use. Set QUILMO_BACKEND_PORT to use another port.`
        : error.message,
    );
    process.exit(1);
  },
);

// Started by `npm start` with an IPC channel: the channel closes when that process ends, however
// it ends, and the stand-in must not outlive it holding its port.
if (process.send) process.on('disconnect', () => process.exit(0));
