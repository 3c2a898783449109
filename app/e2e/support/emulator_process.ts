// A seeded emulator on a fresh database, run as its own process: prints its address and key, stops on SIGTERM.
import { startTestEmulator } from '@quonda/emulator/testing';

async function main(): Promise<void> {
  // The confirmation mail links to the app's account-confirmed page, which must be an allowed redirect.
  const appUrl = process.env.E2E_APP_URL;
  const emulator = await startTestEmulator({
    seed: true,
    // As on the hosted project: a type's new words reach its places through the scheduled job.
    scheduledJobs: true,
    // The whole run signs up its accounts from one address, more than the hosted limit lets a person.
    auth: {
      signUpsPerClient: 100_000,
      ...(appUrl
        ? {
            siteUrl: appUrl,
            additionalRedirectUrls: [`${appUrl}/compte-confirme/`],
            mailerRateLimitSeconds: 1,
          }
        : {}),
    },
  });
  process.stdout.write(
    `${JSON.stringify({ url: emulator.url, anonKey: emulator.anonKey, serviceRoleKey: emulator.serviceRoleKey })}\n`,
  );
  const stop = () => void emulator.stop().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
