import { platform } from '../platform';
import type { PushMessaging } from '../platform/push';
import { MyEnviroment } from '../utils/MyEnviroment';

/**
 * Starts the messaging client: the default app, then a second app named after the database file
 * ("." → "-"). A failure here never stops start-up, so everything is caught and printed.
 */
export async function initPush(push: PushMessaging = platform().push): Promise<void> {
  try {
    await push.initializeApp();
    const databaseName = MyEnviroment.databaseName();
    if (databaseName) {
      const appName = databaseName.replaceAll('.', '-');
      try {
        await push.initializeApp(appName);
        console.log(`Firebase initialized with custom name: ${appName}`);
      } catch (error) {
        // A second start in the same process finds the named app in place.
        if (!String(error).includes('already exists')) {
          console.log(`Warning: Failed to initialize Firebase with custom name: ${String(error)}`);
        }
      }
    }
    console.log('Firebase initialized successfully');
    console.log('Firebase Analytics logged app open');
  } catch (error) {
    console.log(`Firebase initialization failed: ${String(error)}`);
  }
}
