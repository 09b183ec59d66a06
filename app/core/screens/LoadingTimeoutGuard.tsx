import { useEffect, useState } from 'react';
import { Loading } from '../root/LoadingScreen.tsx';

const LOADING_TAKES_TOO_LONG = 'Loading takes too long';

/** The loading view; a load that outlasts `timeout` seconds fails the render for the error boundary. */
export function LoadingTimeoutGuard({ timeout }: { timeout: number }) {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setExpired(true), timeout * 1000);
    return () => clearTimeout(timer);
  }, [timeout]);
  if (expired) throw new Error(LOADING_TAKES_TOO_LONG);
  return <Loading />;
}
