import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthController } from './controllers/AuthController';
import { AuthType } from './models/AuthType';

const NAMES = new Map<AuthType, string>([
  [AuthType.VERIFIED, 'VERIFIED'],
  [AuthType.LOGIN, 'LOGIN'],
  [AuthType.BLOCKED, 'BLOCKED'],
  [AuthType.NOT_FOUND, 'NOT_FOUND'],
]);

function StartPage() {
  const [state, setState] = useState<string | null>(null);
  useEffect(() => {
    AuthController.userAuthType().then((type) => setState(NAMES.get(type) ?? null));
  }, []);
  return <p data-testid="auth-state">{state ?? 'Starting…'}</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
