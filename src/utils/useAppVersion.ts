import { useEffect, useState } from 'react';
import { platform } from '../platform';

/**
 * Reads the app's version name once: undefined until it is known, empty when it cannot be read.
 * With `logAs`, a failure is logged under that name (by kind only).
 */
export function useAppVersion(logAs?: string): string | undefined {
  const [version, setVersion] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    platform()
      .appInfo.version()
      .then(
        (value) => live && setVersion(value),
        (error: unknown) => {
          if (logAs) console.error(`${logAs}: version not read`, error instanceof Error ? error.name : typeof error);
          if (live) setVersion('');
        },
      );
    return () => {
      live = false;
    };
  }, [logAs]);
  return version;
}
