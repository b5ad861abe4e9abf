import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './index.css';

function Placeholder() {
  return <main className="p-6">Kinetrova AI</main>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Placeholder />
  </StrictMode>,
);
