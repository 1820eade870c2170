import { useEffect, useState } from 'react';

import { WelcomeScreen } from './auth/screens/WelcomeScreen';
import { DashBoardManagerScreen } from './shell/screens/DashBoardManagerScreen';

/** Shows the splash while the bootstrap runs, then the tab shell when it yielded a base URL. */
export function FirstScreenSwitch({ getBaseUrl }: { getBaseUrl: () => Promise<string | null> }) {
  const [baseUrl, setBaseUrl] = useState<string | null>(null);
  useEffect(() => {
    getBaseUrl().then(setBaseUrl, (error: unknown) =>
      console.warn('Bootstrap failed:', error instanceof Error ? error.message : error),
    );
  }, [getBaseUrl]);
  return baseUrl ? <DashBoardManagerScreen initialIndex={0} /> : <WelcomeScreen />;
}
