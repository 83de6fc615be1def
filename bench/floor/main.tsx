// The benchmark's floor: an empty React page built by Vite, marking its first interactive frame the
// way the app's root view does, so the app's start is read as a ratio to it.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function FloorPage() {
  useEffect(() => {
    requestAnimationFrame(() => performance.mark('zentara:home-interactive'));
  }, []);
  return <button type="button">Play</button>;
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
