// `npm run sandbox`: the identity service and the partner demo site (on its own port), without
// building the web app.
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  console.log(`Sandbox service: ${sandbox.url}`);
  console.log(`Partner demo site: ${sandbox.partnerUrl}/`);
  if (sandbox.settings.webRoot) console.log(`Web app: ${sandbox.url}/`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('sandbox: close failed', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox: could not start', error);
  process.exit(1);
});
